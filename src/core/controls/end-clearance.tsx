import { useLayoutEffect, useRef } from 'preact/hooks';
import { useNoticeSpace } from '../notice/notice-bar';
import styles from './end-clearance.module.css';

/**
 * Empty room at the end of a scroll view (its last child), so that its end can be scrolled clear of
 * a shown notice bar and of what the screen floats over the view's bottom edge (`coveredBottom`,
 * in px). It grows at once; it shrinks only
 * as far as it is out of view, and the rest as the user scrolls up, so that taking the room away
 * never moves what is on screen (the browser would otherwise pull the content down to fill it).
 */
export function EndClearance({ coveredBottom = 0 }: { coveredBottom?: number }) {
  const space = Math.max(useNoticeSpace(), coveredBottom);
  const room = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = room.current;
    const view = el?.parentElement;
    if (!el || !view) return;
    // Growing moves nothing on screen, so it needs no layout read: a screen's first commit (and
    // the start's hydration) then forces no layout of its own (a tab entry's processing:
    // bench/README.md, speed measures).
    if (space >= (parseFloat(el.style.height) || 0)) {
      el.style.height = `${space}px`;
      return;
    }
    const fit = () => {
      const inView = view.getBoundingClientRect().bottom - el.getBoundingClientRect().top;
      const height = Math.max(space, Math.min(el.offsetHeight, Math.ceil(inView)));
      el.style.height = `${height}px`;
      return height > space;
    };
    if (!fit()) return;
    const onScroll = () => {
      if (!fit()) view.removeEventListener('scroll', onScroll);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [space]);
  return <div ref={room} className={styles.room} aria-hidden="true" />;
}
