import type { NoticeRequest } from '../core/notice/notice-queue';

/** A tab whose code could not be fetched (offline before the first full visit). */
export const screenLoadFailedNotice: NoticeRequest = {
  kind: 'unavailable',
  text: '页面加载失败，请稍后重试',
};
