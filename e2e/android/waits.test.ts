/*
 * Checks the driver's two waiting helpers on a fake clock, so limits of 15 and 30 seconds pass
 * without real waiting. A test starts a wait, moves the clock by hand where time must pass, then
 * looks at the result or the error text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until, within } from './waits.mjs';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const never = () => new Promise<never>(() => {});

describe('within', () => {
  it('gives the answer that comes in time', async () => {
    const answer = within(Promise.resolve('page'), 1_000, 'the page');
    await expect(answer).resolves.toBe('page');
  });

  it('fails a call that never answers at its limit, naming what it waited for', async () => {
    const answer = within(never(), 15_000, 'an evaluation in the app’s page');
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nothing listening, which Vitest reports as an unhandled error.
    const failed = expect(answer).rejects.toThrow(
      'Timed out after 15000 ms waiting for an evaluation in the app’s page',
    );
    await vi.advanceTimersByTimeAsync(15_000);
    await failed;
  });
});

describe('until', () => {
  it('polls past falsy and failing reads to the first truthy one', async () => {
    const reads = [undefined, new Error('socket closed'), 0, 4242];
    const read = vi.fn(() => {
      const next = reads.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
    const found = until(read, 'the app’s process', 30_000);
    // Reads fall at 0, 250, 500 and 750 ms, so 1,000 ms covers all four.
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(found).resolves.toBe(4242);
    expect(read).toHaveBeenCalledTimes(4);
  });

  it('cuts off a read that hangs at the deadline, and says why the last read failed', async () => {
    let calls = 0;
    // The second read starts at 250 ms with 29,750 ms left; its cut-off replaces the adb error as
    // the last failure.
    const read = () => (++calls === 1 ? Promise.reject(new Error('adb: device offline')) : never());
    const found = until(read, 'the DevTools socket of process 123', 30_000);
    const failed = expect(found).rejects.toThrow(
      /^Timed out after 30000 ms waiting for the DevTools socket of process 123 \(last read: Timed out/,
    );
    await vi.advanceTimersByTimeAsync(30_000);
    await failed;
    expect(calls).toBe(2);
  });
});
