import { createContext, type ComponentChildren, type TargetedPointerEvent } from 'preact';
import { useSyncExternalStore } from 'preact/compat';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cssVar, textOn } from '../theme/app-theme';
import { noticeSwipeDistancePx, pastTouchSlop } from '../controls/gestures';
import {
  createNoticeStore,
  type Notice,
  type NoticeRequest,
  type NoticeStore,
} from './notice-queue';
import styles from './notice-bar.module.css';

const NoticeStoreContext = createContext<NoticeStore | null>(null);

/** Holds the app's one notice queue; everything below it can request notices. */
export function NoticeBarProvider({ children }: { children: ComponentChildren }) {
  const [store] = useState(createNoticeStore);
  return <NoticeStoreContext value={store}>{children}</NoticeStoreContext>;
}

function useNoticeStore(): NoticeStore {
  const store = useContext(NoticeStoreContext);
  if (!store) throw new Error('The notice bar needs a NoticeBarProvider above it');
  return store;
}

/** The one way to show a notice: `const showNotice = useNoticeBar(); showNotice({ kind, … })`. */
export function useNoticeBar(): (request: NoticeRequest) => void {
  return useNoticeStore().request;
}

const noSpace = () => 0;
const noSubscription = () => () => {};

/** The height the shown notice bar covers, so a scroll view can make room for it at its end. */
export function useNoticeSpace(): number {
  const store = useContext(NoticeStoreContext);
  const coveredPx = store ? () => store.getState().coveredPx : noSpace;
  return useSyncExternalStore(store?.subscribe ?? noSubscription, coveredPx, noSpace);
}

/** Where notices appear; the app's only status region. Mount it once, above the tab bar. */
export function NoticeBarHost() {
  const store = useNoticeStore();
  // Only the shown notice: one merely queued behind it, or a new height, changes nothing here.
  const shownNotice = () => store.getState().shown;
  const shown = useSyncExternalStore(store.subscribe, shownNotice, shownNotice);
  const host = useRef<HTMLDivElement>(null);
  const showing = shown !== null;
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || !showing) return;
    // The bar grows with the text size and with a long text: follow its real height. A new
    // observer reports it first after the frame's own layout, before that frame is painted, so
    // the tap that shows a notice forces no layout of its own.
    const observer = new ResizeObserver(() => store.setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [showing, store]);
  return (
    <div ref={host} className={styles.host} role="status" aria-live="polite">
      {shown && <NoticeBar key={shown.id} notice={shown} store={store} />}
    </div>
  );
}

function NoticeBar({ notice, store }: { notice: Notice; store: NoticeStore }) {
  const bar = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; pointer: number; moving: boolean } | null>(null);

  // Through the theme's custom properties, so the bar follows the high-contrast variant too.
  const colours = notice.background
    ? {
        backgroundColor: `var(${cssVar(notice.background)})`,
        color: `var(${cssVar(textOn(notice.background))})`,
      }
    : undefined;

  const offset = (e: TargetedPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    return start ? { dx: e.clientX - start.x, dy: Math.max(0, e.clientY - start.y) } : null;
  };
  const place = (dx: number, dy: number) => {
    const el = bar.current;
    if (!el) return;
    el.style.transform = dx || dy ? `translate(${dx}px, ${dy}px)` : '';
    el.style.opacity = String(1 - Math.min(1, Math.hypot(dx, dy) / (noticeSwipeDistancePx * 3)));
  };

  return (
    <div
      ref={bar}
      className={styles.bar}
      data-toned={notice.background ? '' : undefined}
      style={colours}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY, pointer: e.pointerId, moving: false };
      }}
      onPointerMove={(e) => {
        const moved = offset(e);
        if (!moved || !drag.current) return;
        if (!drag.current.moving && !pastTouchSlop(moved.dx, moved.dy)) return;
        if (!drag.current.moving) {
          drag.current.moving = true;
          e.currentTarget.setPointerCapture(drag.current.pointer);
        }
        place(moved.dx, moved.dy);
      }}
      onPointerUp={(e) => {
        const moved = offset(e);
        const swiped =
          drag.current?.moving && moved && Math.hypot(moved.dx, moved.dy) >= noticeSwipeDistancePx;
        drag.current = null;
        if (swiped) store.dismiss(notice.id);
        else place(0, 0);
      }}
      onPointerCancel={() => {
        drag.current = null;
        place(0, 0);
      }}
    >
      <span className={styles.text}>{notice.text}</span>
      {notice.action && (
        <button type="button" className={styles.action} onClick={() => store.takeAction(notice.id)}>
          {notice.action.label}
        </button>
      )}
    </div>
  );
}
