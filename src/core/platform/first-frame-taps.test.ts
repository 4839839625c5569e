import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { touchSlopPx } from '../controls/gestures';
import { keepFirstFrameTaps, type FirstFrameTaps } from './first-frame-taps';

// Two buttons whose clicks are recorded where the app's root listener would see them.
let applied: string[];
let taps: FirstFrameTaps;
const button = (name: string) => document.querySelector<HTMLButtonElement>(`[name="${name}"]`)!;
const record = (e: Event) => applied.push((e.target as HTMLButtonElement).name);
const turnsDone = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  applied = [];
  document.body.innerHTML = '<button name="a"><span>A</span></button><button name="b">B</button>';
  document.addEventListener('click', record);
  taps = keepFirstFrameTaps();
});

afterEach(() => {
  taps.forget();
  document.removeEventListener('click', record);
});

/** A finger's tap: down, moved by `dx`, up, and the click the browser sends for it. */
function fingerTap(target: Element, pointerId: number, dx = 0) {
  const at = { clientX: 100, clientY: 100, pointerId, isPrimary: true, bubbles: true };
  target.dispatchEvent(new PointerEvent('pointerdown', at));
  target.dispatchEvent(new PointerEvent('pointermove', { ...at, clientX: 100 + dx }));
  target.dispatchEvent(new PointerEvent('pointerup', { ...at, clientX: 100 + dx }));
  target.dispatchEvent(new PointerEvent('click', { ...at, clientX: 100 + dx }));
}

describe('taps on the first frame', () => {
  it('reach nothing until the app answers, then each is applied once, in order', async () => {
    fingerTap(button('b'), 1);
    fingerTap(button('a').firstElementChild!, 2);
    button('b').click();
    await turnsDone();
    expect(applied).toEqual([]);

    taps.handOver();
    taps.handOver();
    await turnsDone();
    expect(applied).toEqual(['b', 'a', 'b']);

    // From now on a click goes straight through, once.
    button('a').click();
    expect(applied).toEqual(['b', 'a', 'b', 'a']);
  });

  it('drops a tap whose button an earlier one took off the page', async () => {
    // As Preact does: the screen changes in a microtask the click queued.
    button('a').addEventListener('click', () => queueMicrotask(() => button('b').remove()));
    button('a').click();
    button('b').click();
    taps.handOver();
    await turnsDone();
    expect(applied).toEqual(['a']);
  });

  it.each([
    [0, ['a']],
    [touchSlopPx - 1, ['a']],
    [touchSlopPx, []],
  ])('keeps a finger that moved %i px only below the slop', async (dx, expected) => {
    fingerTap(button('a'), 3, dx);
    taps.handOver();
    await turnsDone();
    expect(applied).toEqual(expected);
  });

  it('keeps a key press made after a drag', async () => {
    fingerTap(button('a'), 4, touchSlopPx * 2);
    button('b').click();
    taps.handOver();
    await turnsDone();
    expect(applied).toEqual(['b']);
  });

  it('forgets the kept taps when the app will not answer, and stops keeping them', async () => {
    button('a').click();
    taps.forget();
    button('b').click();
    await turnsDone();
    expect(applied).toEqual(['b']);
  });
});
