/*
 * Pins how long each kind of notice shows, using a fresh store and a fake clock. The durations are
 * written out here and not read from the table, so changing the table alone fails these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNoticeStore } from './notice-queue';

describe('notice kinds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['done', 1000],
    ['success', 3000],
    ['unavailable', 4000],
  ] as const)('a %s notice shows for %i ms, then goes by itself', (kind, ms) => {
    const store = createNoticeStore();
    store.request({ kind, text: kind });
    // Stops one millisecond short to catch both edges: a done notice still shows at 999 and is
    // gone at 1000.
    vi.advanceTimersByTime(ms - 1);
    expect(store.getState().shown?.text).toBe(kind);
    vi.advanceTimersByTime(1);
    expect(store.getState().shown).toBeNull();
  });

  it('an offer stays, showing all it was asked to, until its action or a swipe', () => {
    const store = createNoticeStore();
    const request = {
      kind: 'offer',
      text: '已加入购物车',
      background: 'accent',
      action: { label: '去结算', onPress: () => {} },
    } as const;
    store.request(request);
    vi.advanceTimersByTime(60 * 60_000);
    expect(store.getState().shown).toMatchObject(request);
  });
});
