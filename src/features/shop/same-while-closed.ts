/**
 * For `memo` on a dialog whose content stays mounted while closed: closed, it is not drawn, so it
 * skips renders (an addition to the cart then updates only what shows); the render that opens or
 * closes it brings it up to date, and open it re-renders on any change. (A sheet needs none of
 * this: `Sheet` itself updates its closed content at idle priority, since its rows can be many.)
 */
export function sameWhileClosed<P extends object>(isOpen: (props: P) => boolean) {
  return (prev: P, next: P): boolean => {
    if (!isOpen(prev) && !isOpen(next)) return true;
    const before = prev as Record<string, unknown>;
    const after = next as Record<string, unknown>;
    return Object.keys(after).every((key) => Object.is(before[key], after[key]));
  };
}
