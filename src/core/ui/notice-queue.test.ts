import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNoticeQueue, type QueueRequest } from './notice-queue';

const shown = (queue: ReturnType<typeof createNoticeQueue>) =>
  queue.getState().current?.text ?? null;

describe('notice queue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one notice at a time, first requested first, each timed from when it appears', () => {
    const queue = createNoticeQueue();
    queue.request({ text: 'a', durationMs: 1000 });
    queue.request({ text: 'b', durationMs: 4000 });
    queue.request({ text: 'c', durationMs: 1000 });
    expect(shown(queue)).toBe('a');
    expect(queue.getState().waiting.map((n) => n.text)).toEqual(['b', 'c']);

    vi.advanceTimersByTime(999);
    expect(shown(queue)).toBe('a');
    vi.advanceTimersByTime(1);
    expect(shown(queue)).toBe('b');
    // b's four seconds start now, not when it was requested.
    vi.advanceTimersByTime(3999);
    expect(shown(queue)).toBe('b');
    vi.advanceTimersByTime(1);
    expect(shown(queue)).toBe('c');
    vi.advanceTimersByTime(1000);
    expect(shown(queue)).toBeNull();
  });

  it('keeps a staying notice past its display time, with later requests waiting behind it', () => {
    const queue = createNoticeQueue();
    queue.request({ text: 'stays', stays: true });
    queue.request({ text: 'next', durationMs: 1000 });
    vi.advanceTimersByTime(60_000);
    expect(shown(queue)).toBe('stays');

    queue.dismiss(queue.getState().current!.id);
    expect(shown(queue)).toBe('next');
    vi.advanceTimersByTime(1000);
    expect(shown(queue)).toBeNull();
  });

  it('runs an action once, before taking its notice away', () => {
    const queue = createNoticeQueue();
    const order: string[] = [];
    const request: QueueRequest = {
      text: 'added',
      stays: true,
      action: { label: 'go', onPress: () => order.push(`pressed while ${shown(queue)}`) },
    };
    queue.request(request);
    const { id } = queue.getState().current!;
    queue.runAction(id);
    queue.runAction(id);
    expect(order).toEqual(['pressed while added']);
    expect(shown(queue)).toBeNull();
  });

  it('queues what an action requests behind the rest, and shows it after the action', () => {
    const queue = createNoticeQueue();
    queue.request({
      text: 'first',
      stays: true,
      action: {
        label: 'go',
        onPress: () => queue.request({ text: 'from action', durationMs: 4000 }),
      },
    });
    queue.request({ text: 'second', durationMs: 1000 });
    queue.runAction(queue.getState().current!.id);
    expect(shown(queue)).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(shown(queue)).toBe('from action');
  });

  it('takes a notice away when its action throws, so the queue never sticks', () => {
    const queue = createNoticeQueue();
    queue.request({
      text: 'broken',
      stays: true,
      action: {
        label: 'go',
        onPress: () => {
          throw new Error('boom');
        },
      },
    });
    queue.request({ text: 'after', durationMs: 1000 });
    expect(() => queue.runAction(queue.getState().current!.id)).toThrow('boom');
    expect(shown(queue)).toBe('after');
  });

  it('lets a swipe take away a timed notice early, and the next one gets its full time', () => {
    const queue = createNoticeQueue();
    queue.request({ text: 'a', durationMs: 4000 });
    queue.request({ text: 'b', durationMs: 1000 });
    vi.advanceTimersByTime(500);
    queue.dismiss(queue.getState().current!.id);
    expect(shown(queue)).toBe('b');
    // The swiped notice's timer must not cut b short.
    vi.advanceTimersByTime(999);
    expect(shown(queue)).toBe('b');
    vi.advanceTimersByTime(1);
    expect(shown(queue)).toBeNull();
  });

  it('ignores stale ids: a swipe or an action aimed at a notice already gone', () => {
    const queue = createNoticeQueue();
    const onPress = vi.fn();
    queue.request({ text: 'a', durationMs: 1000, action: { label: 'x', onPress } });
    const staleId = queue.getState().current!.id;
    vi.advanceTimersByTime(1000);
    queue.request({ text: 'b', durationMs: 1000 });
    queue.dismiss(staleId);
    queue.runAction(staleId);
    expect(shown(queue)).toBe('b');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('tells subscribers of every change and stops once unsubscribed', () => {
    const queue = createNoticeQueue();
    const listener = vi.fn();
    const unsubscribe = queue.subscribe(listener);
    queue.request({ text: 'a', durationMs: 1000 });
    queue.request({ text: 'b', durationMs: 1000 });
    vi.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    vi.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
