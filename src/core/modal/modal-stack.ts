/**
 * The sheets and dialogs that their owners hold open, in the order they opened, each with the
 * way to ask it to close. The back rule reads it, so it follows the owners' state rather than
 * what the page happens to show.
 */
const openModals: (() => void)[] = [];

/** Puts an open modal on top; returns the function that takes it off again. */
export function pushOpenModal(requestClose: () => void): () => void {
  openModals.push(requestClose);
  return () => {
    const at = openModals.lastIndexOf(requestClose);
    if (at >= 0) openModals.splice(at, 1);
  };
}

/** Asks the topmost open modal to close, as a tap outside it would; false when none is open. */
export function closeTopmostModal(): boolean {
  const requestClose = openModals.at(-1);
  if (!requestClose) return false;
  requestClose();
  return true;
}
