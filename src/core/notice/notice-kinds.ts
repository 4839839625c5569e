/**
 * What a notice means, and so how long it shows: milliseconds from the moment it appears, or
 * `'stays'` for one that goes only by its action or a swipe.
 */
export const noticeKinds = {
  /** A tap did what it says, and a glance tells so: a scene ran. */
  done: 1000,
  /** A task of several steps went through: the order was placed. */
  success: 3000,
  /** Why a tap could not do what it asked, to be read: not built yet, an empty cart, no network. */
  unavailable: 4000,
  /** A result with a next step on offer, which waits for the user. */
  offer: 'stays',
} as const satisfies Record<string, number | 'stays'>;

export type NoticeKind = keyof typeof noticeKinds;
