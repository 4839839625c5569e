import { Activity, memo, type ReactNode } from 'react';

/** Where a modal's content stands: shown and live, shown while the modal closes, or put away. */
export type ModalContentState = 'open' | 'closing' | 'closed';

/**
 * A sheet's or dialog's content, from `useModal`'s `content`. Closed, it stays mounted and is
 * brought up to date at idle priority, outside the taps that change it, so the tap that opens
 * the modal only shows it. While it closes, it shows what it showed last while open: a change
 * made as it closes (an order placed) is not the modal's to show.
 */
export function ModalContent({
  state,
  children,
}: {
  state: ModalContentState;
  children: ReactNode;
}) {
  return (
    <Activity mode={state === 'closed' ? 'hidden' : 'visible'}>
      <HeldWhileClosing closing={state === 'closing'}>{children}</HeldWhileClosing>
    </Activity>
  );
}

/** Renders its children again only while the modal is not closing. */
const HeldWhileClosing = memo(
  function HeldWhileClosing({ children }: { closing: boolean; children: ReactNode }) {
    return children;
  },
  (_previous, next) => next.closing,
);
