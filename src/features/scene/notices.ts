import type { NoticeRequest } from '../../core/notice/notice-queue';

/** Custom scenes are not built yet: the button only says so. */
export const customSceneNotice: NoticeRequest = {
  kind: 'unavailable',
  text: '自定义场景功能开发中',
  background: 'accent',
};
