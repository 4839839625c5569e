import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';
import { useLayoutEffect, useReducer } from 'preact/hooks';

/** Where a modal's content stands: shown and live, shown while the modal closes, or put away. */
export type ModalContentState = 'open' | 'closing' | 'closed';

/**
 * A sheet's or dialog's content, from `useModal`'s `content`. The render that closes the modal
 * brings it up to date one last time (the last row taken out as the cart closes); while the modal
 * slides away it shows just that, not what changes meanwhile (a tap behind a sliding sheet).
 * Closed, it stays mounted, and is brought up to date in a task after the frame of the tap that
 * changed it (first built, too, after the frame that mounts it), so that neither that tap nor the
 * one that opens the modal does the work: opened sooner, it is brought up to date at once.
 */
export function ModalContent({
  state,
  children,
}: {
  state: ModalContentState;
  children: ComponentChildren;
}) {
  const [version, catchUp] = useReducer((n: number) => n + 1, 0);
  const closed = state === 'closed';
  useLayoutEffect(() => {
    if (!closed) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(catchUp);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [children, closed]);
  return (
    <Held held={state !== 'open'} version={version}>
      {closed && version === 0 ? null : children}
    </Held>
  );
}

/** Renders its children again unless it was held already and still is, or when told to catch up. */
const Held = memo(
  function Held({ children }: { held: boolean; version: number; children: ComponentChildren }) {
    return <>{children}</>;
  },
  (previous, next) => previous.held && next.held && previous.version === next.version,
);
