// Each tab's label, in the tab bar's order, with the name its screenshots are filed under.

/** @type {readonly (readonly [label: string, slug: string])[]} */
export const tabNames = [
  ['首页', 'home'],
  ['场景', 'scene'],
  ['安防', 'security'],
  ['能耗', 'energy'],
  ['商城', 'shop'],
  ['我的', 'profile'],
];
