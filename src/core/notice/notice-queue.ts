import type { NoticeFill } from '../theme/app-theme';
import { noticeKinds, type NoticeKind } from './notice-kinds';

/** A notice as a screen asks for one: what it means (and so how long it shows) and what it shows. */
export interface NoticeRequest {
  kind: NoticeKind;
  text: string;
  /** Palette colour of the bar; without one the bar takes the theme's default notice colours. */
  background?: NoticeFill;
  action?: { label: string; onPress: () => void };
}

export type Notice = NoticeRequest & { readonly id: number };

export interface NoticeState {
  /** The one notice on screen, if any. */
  readonly shown: Notice | null;
  /** Requests not yet shown, first requested first. */
  readonly waiting: readonly Notice[];
  /** The shown notice's action has been tapped: it is running, and later taps do nothing. */
  readonly actionTaken: boolean;
  /** How much of the screen's bottom edge the bar covers, in px: 0 with no notice shown. */
  readonly coveredPx: number;
}

export const emptyNotices: NoticeState = {
  shown: null,
  waiting: [],
  actionTaken: false,
  coveredPx: 0,
};

/** A request appears at once if nothing is showing, else it waits its turn. */
export function enqueue(state: NoticeState, notice: Notice): NoticeState {
  if (state.shown === null) return { ...state, shown: notice };
  return { ...state, waiting: [...state.waiting, notice] };
}

/**
 * Takes the shown notice away, if it is still the one with `id`; the next waiting one appears in
 * the same bar, whose height holds until it is measured again. With none left it covers nothing.
 */
export function remove(state: NoticeState, id: number): NoticeState {
  if (state.shown?.id !== id) return state;
  const [next = null, ...waiting] = state.waiting;
  return { shown: next, waiting, actionTaken: false, coveredPx: next ? state.coveredPx : 0 };
}

/** The first tap on the shown notice's action, if it is still the one with `id`. */
export function actionTaken(state: NoticeState, id: number): NoticeState {
  if (state.shown?.id !== id || state.actionTaken) return state;
  return { ...state, actionTaken: true };
}

/** The bar's measured height; a measure that comes once no notice shows is of a bar gone. */
export function heightSet(state: NoticeState, px: number): NoticeState {
  if (state.shown === null || px === state.coveredPx) return state;
  return { ...state, coveredPx: px };
}

export interface NoticeStore {
  request: (request: NoticeRequest) => void;
  /** A swipe: removes the shown notice, whether or not it stays. */
  dismiss: (id: number) => void;
  /** A tap on the action: runs it, first tap only, then removes the notice, even if it throws. */
  takeAction: (id: number) => void;
  /** What the bar's host measured of the shown bar. */
  setHeight: (px: number) => void;
  getState: () => NoticeState;
  subscribe: (listener: () => void) => () => void;
}

/** The app's one queue of notices: one shown at a time, each timed from when it appears. */
export function createNoticeStore(): NoticeStore {
  let state = emptyNotices;
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  function apply(next: NoticeState) {
    if (next === state) return;
    const shownChanged = next.shown !== state.shown;
    state = next;
    if (shownChanged) timeShown(next.shown);
    for (const listener of listeners) listener();
  }

  /** The one timer: the shown notice's display time, counted from now. */
  function timeShown(notice: Notice | null) {
    clearTimeout(timer);
    if (!notice) return;
    const displayMs = noticeKinds[notice.kind];
    if (displayMs === 'stays') return;
    timer = setTimeout(() => apply(remove(state, notice.id)), displayMs);
  }

  return {
    request: (request) => apply(enqueue(state, { ...request, id: nextId++ })),
    dismiss: (id) => apply(remove(state, id)),
    takeAction(id) {
      const { shown } = state;
      const next = actionTaken(state, id);
      if (next === state) return; // a stale id, or a tap after the first
      apply(next);
      try {
        shown?.action?.onPress();
      } finally {
        apply(remove(state, id));
      }
    },
    setHeight: (px) => apply(heightSet(state, px)),
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
