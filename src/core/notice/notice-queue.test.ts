/*
 * Exercises the notice store directly, without any rendering, on a fake clock. Notices are
 * requested, then time, a swipe or an action removes the shown one, and the tests check which text
 * shows next. Together they pin the queue's order, the timing from appearance, the single run of
 * an action and the height that is kept between notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNoticeStore, type NoticeStore } from './notice-queue';

const shown = (store: NoticeStore) => store.getState().shown?.text ?? null;

describe('notice store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one notice at a time, first requested first, each timed from when it appears', () => {
    const store = createNoticeStore();
    store.request({ kind: 'done', text: 'a' });
    store.request({ kind: 'unavailable', text: 'b' });
    store.request({ kind: 'done', text: 'c' });
    expect(shown(store)).toBe('a');
    expect(store.getState().waiting.map((n) => n.text)).toEqual(['b', 'c']);

    // a goes at 1000, b at 5000 and c at 6000, each checked one step at a time so that a late
    // start shows up.
    vi.advanceTimersByTime(999);
    expect(shown(store)).toBe('a');
    vi.advanceTimersByTime(1);
    expect(shown(store)).toBe('b');
    // b's four seconds start now, not when it was requested.
    vi.advanceTimersByTime(3999);
    expect(shown(store)).toBe('b');
    vi.advanceTimersByTime(1);
    expect(shown(store)).toBe('c');
    vi.advanceTimersByTime(1000);
    expect(shown(store)).toBeNull();
  });

  it('keeps a staying notice past any time, with later requests waiting behind it', () => {
    const store = createNoticeStore();
    store.request({ kind: 'offer', text: 'stays' });
    store.request({ kind: 'done', text: 'next' });
    vi.advanceTimersByTime(60_000);
    expect(shown(store)).toBe('stays');

    // An offer has no timer, so only this call lets the next notice appear and its second begin.
    store.dismiss(store.getState().shown!.id);
    expect(shown(store)).toBe('next');
    vi.advanceTimersByTime(1000);
    expect(shown(store)).toBeNull();
  });

  it('runs an action once, before taking its notice away', () => {
    const store = createNoticeStore();
    const order: string[] = [];
    store.request({
      kind: 'offer',
      text: 'added',
      action: { label: 'go', onPress: () => order.push(`pressed while ${shown(store)}`) },
    });
    const { id } = store.getState().shown!;
    store.takeAction(id);
    store.takeAction(id);
    expect(order).toEqual(['pressed while added']);
    expect(shown(store)).toBeNull();
  });

  it('answers only the first tap even when the action itself taps again', () => {
    const store = createNoticeStore();
    // The inner call finds the same notice still showing but its action already marked as taken,
    // so it returns without pressing again. Without that mark set before the press, this would
    // recurse without end.
    const onPress = vi.fn(() => store.takeAction(store.getState().shown!.id));
    store.request({ kind: 'offer', text: 'added', action: { label: 'go', onPress } });
    store.takeAction(store.getState().shown!.id);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shown(store)).toBeNull();
  });

  it('queues what an action requests behind the rest, and shows it after the action', () => {
    const store = createNoticeStore();
    store.request({
      kind: 'offer',
      text: 'first',
      action: {
        label: 'go',
        // The first notice is still showing while its action runs, so this request joins the
        // waiting list after second instead of appearing at once.
        onPress: () => store.request({ kind: 'unavailable', text: 'from action' }),
      },
    });
    store.request({ kind: 'done', text: 'second' });
    store.takeAction(store.getState().shown!.id);
    expect(shown(store)).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(shown(store)).toBe('from action');
  });

  it('takes a notice away when its action throws, so the queue never sticks', () => {
    const store = createNoticeStore();
    store.request({
      kind: 'offer',
      text: 'broken',
      action: {
        label: 'go',
        onPress: () => {
          throw new Error('boom');
        },
      },
    });
    store.request({ kind: 'done', text: 'after' });
    // The error still reaches the caller; the removal happens on the way out, and it also starts
    // the timer of the notice behind.
    expect(() => store.takeAction(store.getState().shown!.id)).toThrow('boom');
    expect(shown(store)).toBe('after');
    vi.advanceTimersByTime(1000);
    expect(shown(store)).toBeNull();
  });

  it('lets a swipe take away a timed notice early, and the next one gets its full time', () => {
    const store = createNoticeStore();
    store.request({ kind: 'unavailable', text: 'a' });
    store.request({ kind: 'done', text: 'b' });
    // The swipe comes at 500, so b's second runs from there to 1500.
    vi.advanceTimersByTime(500);
    store.dismiss(store.getState().shown!.id);
    expect(shown(store)).toBe('b');
    // The swiped notice's timer must not cut b short.
    vi.advanceTimersByTime(999);
    expect(shown(store)).toBe('b');
    vi.advanceTimersByTime(1);
    expect(shown(store)).toBeNull();
  });

  it('ignores stale ids: a swipe or an action aimed at a notice already gone', () => {
    const store = createNoticeStore();
    const onPress = vi.fn();
    store.request({ kind: 'done', text: 'a', action: { label: 'x', onPress } });
    // Ids are not reused: a has 1 and b gets 2, so neither late call matches the shown notice.
    const staleId = store.getState().shown!.id;
    vi.advanceTimersByTime(1000);
    store.request({ kind: 'done', text: 'b' });
    store.dismiss(staleId);
    store.takeAction(staleId);
    expect(shown(store)).toBe('b');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('holds the bar’s measured height while a notice shows, and none once the last has gone', () => {
    const store = createNoticeStore();
    // Nothing is showing yet, so this report is dropped, and the first notice does not inherit it.
    store.setHeight(56);
    expect(store.getState().coveredPx).toBe(0);
    store.request({ kind: 'done', text: 'a' });
    store.request({ kind: 'done', text: 'b' });
    store.setHeight(56);
    expect(store.getState().coveredPx).toBe(56);
    vi.advanceTimersByTime(1000);
    // b replaces a in the same bar: the height stays until the bar reports b's.
    expect(store.getState().coveredPx).toBe(56);
    store.setHeight(80);
    expect(store.getState().coveredPx).toBe(80);
    vi.advanceTimersByTime(1000);
    expect(store.getState().coveredPx).toBe(0);
    // A measurement arriving after the last notice has gone must not bring back the covered space.
    store.setHeight(80);
    expect(store.getState().coveredPx).toBe(0);
  });

  it('tells subscribers of every change and stops once unsubscribed', () => {
    const store = createNoticeStore();
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    store.request({ kind: 'done', text: 'a' });
    store.request({ kind: 'done', text: 'b' });
    vi.advanceTimersByTime(1000);
    // Three changes: a appears, b joins the waiting list, and a's time runs out. A request that
    // only waits counts too.
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    // b still expires here and changes the state, but the removed listener does not hear of it.
    vi.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
