import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { closeTopmostModal } from '../modal/modal-stack';
import { useLatest } from './use-latest';
import { isNativeApp } from './native';

type BackOutcome = 'closed-modal' | 'went-home' | 'exit';

/** The home tab, where back leaves the app. */
const homeTab = 0;

/**
 * What the back button does, one step at a time: close the topmost sheet or dialog; else go to
 * the home tab; on the home tab, leave the app. Android's back button and the browser's back
 * gesture both come here.
 */
export function handleBack(shownTab: number, selectTab: (index: number) => void): BackOutcome {
  if (closeTopmostModal()) return 'closed-modal';
  if (shownTab !== homeTab) {
    selectTab(homeTab);
    return 'went-home';
  }
  return 'exit';
}

/** Marks the one history entry that stands for "a tab other than home is shown". */
const entryState = { lantinghuiAwayFromHome: true } as const;

const isAwayEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && 'lantinghuiAwayFromHome' in state;

/**
 * Wires the back rule to the platform, with the shell's `selectTab` for its step home. In the
 * Android app it takes over the back button, and leaving only sends the app to the background. In
 * the browser and the installed PWA, one history entry stands for "away from home", kept in step
 * with the shown tab, so the back gesture first returns to home, and the next one leaves.
 */
export function useBackNavigation(shownTab: number, selectTab: (index: number) => void): void {
  const shown = useLatest(shownTab);

  // Set while our own history.back() is on its way: its popstate is bookkeeping, not a back press.
  const ownBack = useRef(false);

  // The entry follows the shown tab, in the commit that shows it: added as a tab other than home
  // is shown, dropped as home is shown by a tap (so that the next back leaves the app). On the
  // first commit after a reload, the app is on home while the entry left by an earlier visit to
  // another tab is still the current one: dropped too, or the first back press would only spend
  // it. While our own history.back() is on its way, its popstate catches up instead.
  useLayoutEffect(() => {
    if (ownBack.current) return;
    const awayEntry = isAwayEntry(window.history.state);
    if (shownTab !== homeTab && !awayEntry) {
      window.history.pushState(entryState, '');
    } else if (shownTab === homeTab && awayEntry) {
      ownBack.current = true;
      window.history.back();
    }
  }, [shownTab]);

  useEffect(() => {
    const onPopState = () => {
      if (ownBack.current) {
        ownBack.current = false;
        // A tab shown while the entry was being dropped is away from home again.
        if (shown.current !== homeTab) window.history.pushState(entryState, '');
        return;
      }
      const wasAway = shown.current !== homeTab;
      const outcome = handleBack(shown.current, selectTab);
      // The browser spent the entry on closing a sheet: the screen is still away from home.
      if (outcome === 'closed-modal' && wasAway) window.history.pushState(entryState, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [selectTab, shown]);

  useEffect(() => {
    if (!isNativeApp()) return;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    import('@capacitor/app')
      .then(async ({ App }) => {
        const handle = await App.addListener('backButton', () => {
          // Leaving moves the app to the background, as Android does itself for a root activity
          // since Android 12: the WebView and everything in memory are there on coming back.
          if (handleBack(shown.current, selectTab) === 'exit') void App.minimizeApp();
        });
        if (removed) await handle.remove();
        else remove = () => handle.remove();
      })
      .catch((error: unknown) => {
        // Without the listener the plugin takes back to the WebView's history while there is
        // any: the browser's path above, which returns home from another tab and closes a sheet
        // open there. On home nothing is left to go back to, and back does nothing.
        console.warn('The back button keeps its default: @capacitor/app failed', error);
      });
    return () => {
      removed = true;
      void remove?.();
    };
  }, [selectTab, shown]);
}
