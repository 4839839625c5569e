import type { NoticeContent, NoticeTiming, QueueRequest } from './notice-queue';

/** What a notice means, and so how long it shows. */
export const noticeKinds = {
  /** A tap did what it says, and a glance tells so: a scene ran. */
  done: { durationMs: 1000 },
  /** A task of several steps went through: the order was placed. */
  success: { durationMs: 3000 },
  /** Why a tap could not do what it asked, to be read: not built yet, an empty cart, no network. */
  unavailable: { durationMs: 4000 },
  /**
   * A result with a next step on offer, which waits for the user: it stays until its action or a
   * swipe takes it.
   */
  offer: { stays: true },
} as const satisfies Record<string, NoticeTiming>;

export type NoticeKind = keyof typeof noticeKinds;

/** A notice as a screen asks for one: what it shows, and what it means. */
export type NoticeRequest = NoticeContent & { kind: NoticeKind };

/** The request with its kind's timing, as the queue takes it. */
export function queueRequest({ kind, ...content }: NoticeRequest): QueueRequest {
  return { ...content, ...noticeKinds[kind] };
}
