/**
 * The tab bar's tabs, in its order: the label each shows, by the name that code, tests and
 * screenshot files call it. Plain data, so that Node's scripts import it too.
 */
export const tabLabels = Object.freeze({
  home: '首页',
  scene: '场景',
  security: '安防',
  energy: '能耗',
  shop: '商城',
  profile: '我的',
} as const);
