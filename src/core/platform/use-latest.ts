import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * The value from the last commit, for code that runs later (a listener, a timer, a notice's
 * action) and must see what is current then, not what was current when it was made. Read
 * `.current` there, never during render: it serves effects, taps, and actions that outlive the
 * tap that made them. Where a `useCallback`
 * reads it, name it `…Ref`: react-hooks then takes it for a ref, whose `.current` it may read.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
