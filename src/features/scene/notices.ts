import type { NoticeRequest } from '../../core/ui/notice-queue';

// A run reads the same wherever a scene is run from, so its notice lives with the scenes.
export { sceneRunNotice } from '../../models/scene';

/** Custom scenes are not built yet: the button only says so. */
export const customSceneNotice: NoticeRequest = {
  text: '自定义场景功能开发中',
  background: 'Accent',
  durationMs: 4000,
};
