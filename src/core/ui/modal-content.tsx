import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';

/** Where a modal's content stands: shown and live, shown while the modal closes, or put away. */
export type ModalContentState = 'open' | 'closing' | 'closed';

/**
 * A sheet's or dialog's content, from `useModal`'s `content`. It stays mounted while the modal is
 * closed (the closed `<dialog>` shows nothing), and is kept up to date there, so the tap that
 * opens the modal only shows it. While it closes, it shows what it showed last while open: a
 * change made as it closes (an order placed) is not the modal's to show.
 */
export function ModalContent({
  state,
  children,
}: {
  state: ModalContentState;
  children: ComponentChildren;
}) {
  return <HeldWhileClosing closing={state === 'closing'}>{children}</HeldWhileClosing>;
}

/** Renders its children again only while the modal is not closing. */
const HeldWhileClosing = memo(
  function HeldWhileClosing({ children }: { closing: boolean; children: ComponentChildren }) {
    return <>{children}</>;
  },
  (_previous, next) => next.closing,
);
