// @ts-check
// Every wait of the emulator driver ends: a call that never answers (a DevTools evaluation on a
// WebView that did not report its page's context, an adb command on a hung device) fails within
// its limit, with what it waited for, instead of holding the job until GitHub's own timeout.

/**
 * Resolves or rejects as `promise` does, or rejects once `timeout` ms have passed.
 * @template T
 * @param {Promise<T>} promise
 * @param {number} timeout
 * @param {string} what what is awaited, for the error
 * @returns {Promise<T>}
 */
export function within(promise, timeout, what) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const expired = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Timed out after ${timeout} ms waiting for ${what}`)),
      timeout,
    );
  });
  return /** @type {Promise<T>} */ (Promise.race([promise, expired])).finally(() =>
    clearTimeout(timer),
  );
}

/**
 * Polls `read` until it returns a truthy value, and returns that value. A read that fails counts
 * as a falsy one; a read that hangs is cut off at the deadline.
 * @template T
 * @param {() => Promise<T>} read
 * @param {string} what what is awaited, for the error
 * @param {number} timeout
 * @param {number} [interval] ms between reads
 * @returns {Promise<NonNullable<T>>}
 */
export async function until(read, what, timeout, interval = 250) {
  const end = Date.now() + timeout;
  /** @type {unknown} */
  let failure;
  for (;;) {
    const left = Math.max(end - Date.now(), 0);
    const value = await within(read(), left, what).catch((error) => {
      failure = error;
      return undefined;
    });
    if (value) return value;
    if (Date.now() >= end) {
      const last = failure instanceof Error ? ` (last read: ${failure.message})` : '';
      throw new Error(`Timed out after ${timeout} ms waiting for ${what}${last}`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}
