import type { NoticeFill } from '../theme/app-theme';

export interface NoticeAction {
  label: string;
  onPress: () => void;
}

/** What a notice shows. */
export interface NoticeContent {
  text: string;
  /** The bar's colour; without one the bar takes the theme's default notice colours. */
  background?: NoticeFill;
  action?: NoticeAction;
}

/**
 * How long a notice shows, counted from the moment it appears; or, for a staying notice, that it
 * goes only by its action or a swipe.
 */
export type NoticeTiming =
  { durationMs: number; stays?: never } | { stays: true; durationMs?: never };

/** A notice as the queue takes it: what it shows and how long. */
export type QueueRequest = NoticeContent & NoticeTiming;

export type Notice = QueueRequest & { readonly id: number };

export interface NoticeQueueState {
  /** The one notice on screen, if any. */
  readonly current: Notice | null;
  /** Requests not yet shown, first requested first. */
  readonly waiting: readonly Notice[];
}

export const emptyNoticeQueue: NoticeQueueState = { current: null, waiting: [] };

/** Adds a request: it appears at once if nothing is showing, else it waits its turn. */
export function enqueueNotice(state: NoticeQueueState, notice: Notice): NoticeQueueState {
  if (state.current === null) return { current: notice, waiting: state.waiting };
  return { current: state.current, waiting: [...state.waiting, notice] };
}

/** Takes the shown notice away, if it is still the one with `id`; the next waiting one appears. */
export function removeNotice(state: NoticeQueueState, id: number): NoticeQueueState {
  if (state.current?.id !== id) return state;
  const [next = null, ...rest] = state.waiting;
  return { current: next, waiting: rest };
}

export interface NoticeQueue {
  request: (request: QueueRequest) => void;
  /** A swipe: removes the shown notice, whether or not it stays. */
  dismiss: (id: number) => void;
  /** A tap on the action: runs it once, then removes the notice. Later taps do nothing. */
  runAction: (id: number) => void;
  getState: () => NoticeQueueState;
  subscribe: (listener: () => void) => () => void;
}

/** The app-wide queue of notices, one shown at a time, each timed from when it appears. */
export function createNoticeQueue(): NoticeQueue {
  let state = emptyNoticeQueue;
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let actedOn: number | undefined;
  const listeners = new Set<() => void>();

  function update(next: NoticeQueueState) {
    if (next === state) return;
    const appeared = next.current !== state.current ? next.current : null;
    state = next;
    if (appeared) startDisplayTime(appeared);
    listeners.forEach((listener) => listener());
  }

  function startDisplayTime(notice: Notice) {
    clearTimeout(timer);
    timer = undefined;
    // A staying notice goes only by its action or a swipe.
    if (notice.stays) return;
    timer = setTimeout(() => {
      timer = undefined;
      update(removeNotice(state, notice.id));
    }, notice.durationMs);
  }

  function remove(id: number) {
    if (state.current?.id !== id) return;
    clearTimeout(timer);
    timer = undefined;
    update(removeNotice(state, id));
  }

  return {
    request(request) {
      update(enqueueNotice(state, { ...request, id: nextId++ }));
    },
    dismiss: remove,
    runAction(id) {
      const notice = state.current;
      if (notice?.id !== id || actedOn === id) return;
      actedOn = id;
      try {
        notice.action?.onPress();
      } finally {
        remove(id);
      }
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
