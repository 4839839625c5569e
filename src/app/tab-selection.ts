import type { LoadableScreen } from '../core/platform/lazy-screen';

/**
 * Selecting a tab, by a tap, a key or the back button. A tab whose code is loaded is shown at
 * once. One whose code is still loading is shown once it has loaded, unless another selection
 * came meanwhile: the last selection wins. If that code fails to load, the shown tab stays and
 * `loadFailed` runs; the next selection of the tab tries again.
 */
export function tabSelection(
  screens: readonly LoadableScreen[],
  show: (tab: number) => void,
  loadFailed: () => void,
): (tab: number) => void {
  let last = 0;
  return (tab) => {
    const screen = screens[tab];
    if (!screen) return;
    const selection = ++last;
    if (screen.isLoaded()) {
      show(tab);
      return;
    }
    screen.load().then(
      () => {
        if (selection === last) show(tab);
      },
      () => {
        if (selection === last) loadFailed();
      },
    );
  };
}
