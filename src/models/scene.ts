/** A named group of device actions. The actions are descriptions only: running a scene changes nothing. */
export interface Scene {
  readonly name: string;
  /** One emoji. */
  readonly icon: string;
  readonly actions: readonly string[];
}

/** The five built-in scenes, in display order, shared by the home and scene screens. */
export const presetScenes: readonly Scene[] = Object.freeze(
  [
    { name: '回家', icon: '🏠', actions: ['开客厅灯', '开客厅空调', '开窗帘', '热水器预热'] },
    { name: '离家', icon: '🚪', actions: ['关全部灯光', '关空调', '关窗帘', '开启安防'] },
    { name: '观影', icon: '🎬', actions: ['关客厅灯', '关窗帘', '开电视', '空调调至25°C'] },
    { name: '睡觉', icon: '🌙', actions: ['关客厅灯', '卧室灯调暗', '关窗帘', '空调调至26°C'] },
    { name: '起床', icon: '🌅', actions: ['开窗帘', '卧室灯渐亮', '播报天气'] },
  ].map((scene) => Object.freeze({ ...scene, actions: Object.freeze(scene.actions) })),
);

/** The text that announces a scene run, wherever it is run from. */
export function sceneRunText(scene: Scene): string {
  return `${scene.icon} ${scene.name}场景已执行`;
}

/**
 * Running a scene only announces it, the same way wherever it is run from: a brief notice in
 * Accent. Plain data, so the records need nothing of the notice bar; the bar checks its shape
 * where it is shown.
 */
export function sceneRunNotice(scene: Scene) {
  return { kind: 'done', text: sceneRunText(scene), background: 'accent' } as const;
}
