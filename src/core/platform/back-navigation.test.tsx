import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from '../modal/dialog';
import { pushOpenModal } from '../modal/modal-stack';
import { Sheet } from '../modal/sheet';
import { handleBack, useBackNavigation } from './back-navigation';

const nativeApp = vi.hoisted(() => ({
  backButton: undefined as (() => void) | undefined,
  addListener: vi.fn((_event: 'backButton', listener: () => void) => {
    nativeApp.backButton = listener;
    return Promise.resolve({ remove: () => Promise.resolve() });
  }),
  minimizeApp: vi.fn(() => Promise.resolve()),
  exitApp: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/app', () => ({ App: nativeApp }));

describe('handleBack', () => {
  it('closes only the topmost open sheet or dialog first, wherever the user is', () => {
    const closeFirst = vi.fn();
    const closeSecond = vi.fn();
    const removeFirst = pushOpenModal(closeFirst);
    const removeSecond = pushOpenModal(closeSecond);
    const selectTab = vi.fn();
    try {
      expect(handleBack(4, selectTab)).toBe('closed-modal');
      expect(closeSecond).toHaveBeenCalledOnce();
      expect(closeFirst).not.toHaveBeenCalled();
      expect(selectTab).not.toHaveBeenCalled();
      // Once the top one's owner has closed it, the next press reaches the one below.
      removeSecond();
      expect(handleBack(4, selectTab)).toBe('closed-modal');
      expect(closeFirst).toHaveBeenCalledOnce();
    } finally {
      removeSecond();
      removeFirst();
    }
    expect(handleBack(4, selectTab)).toBe('went-home');
  });

  it.each([1, 2, 3, 4, 5])('goes from tab %i to home when nothing is open', (tab) => {
    const selectTab = vi.fn();
    expect(handleBack(tab, selectTab)).toBe('went-home');
    expect(selectTab).toHaveBeenCalledWith(0);
  });

  it('leaves the app from home', () => {
    const selectTab = vi.fn();
    expect(handleBack(0, selectTab)).toBe('exit');
    expect(selectTab).not.toHaveBeenCalled();
  });
});

describe('the history entry for "away from home"', () => {
  const away = { lantinghuiAwayFromHome: true };
  afterEach(() => window.history.replaceState(null, ''));

  function shell(tab: number) {
    const selectTab = vi.fn();
    const { rerender } = renderHook(({ tab }) => useBackNavigation(tab, selectTab), {
      initialProps: { tab },
    });
    return { selectTab, show: (tab: number) => rerender({ tab }) };
  }

  it('is added as another tab is shown, kept while away, and dropped as home is shown', async () => {
    window.history.replaceState(null, '');
    const entries = window.history.length;
    const { selectTab, show } = shell(0);
    expect(window.history.length).toBe(entries);
    show(3);
    expect(window.history.state).toEqual(away);
    show(5);
    expect(window.history.length).toBe(entries + 1);
    show(0);
    await waitFor(() => expect(window.history.state).toBeNull());
    // That was the app's own step back, not a press of the back button.
    expect(selectTab).not.toHaveBeenCalled();
    show(2);
    expect(window.history.state).toEqual(away);
  });

  it('is there again for a tab shown while it was being dropped', async () => {
    const { selectTab, show } = shell(3);
    const stepBack = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    show(0);
    show(2);
    await stepBack;
    expect(window.history.state).toEqual(away);
    expect(selectTab).not.toHaveBeenCalled();
  });

  it('after a reload on another tab, is dropped as the app starts on home', async () => {
    window.history.pushState(away, '');
    const { selectTab } = shell(0);
    await waitFor(() => expect(window.history.state).toBeNull());
    expect(selectTab).not.toHaveBeenCalled();
  });

  it('is spent by a back press, which selects home', async () => {
    const { selectTab, show } = shell(0);
    show(4);
    window.history.back();
    await waitFor(() => expect(selectTab).toHaveBeenCalledWith(0));
    expect(window.history.state).toBeNull();
  });
});

describe('the Android back button', () => {
  afterEach(() => {
    delete (window as { Capacitor?: unknown }).Capacitor;
    vi.clearAllMocks();
  });

  /** `beforePress` runs once the app listens, and the press comes in the task after it. */
  async function pressBackOnTab(tab: number, beforePress?: () => Promise<void>) {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const selectTab = vi.fn();
    renderHook(() => useBackNavigation(tab, selectTab));
    await waitFor(() =>
      expect(nativeApp.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)),
    );
    await beforePress?.();
    nativeApp.backButton!();
    return selectTab;
  }

  it('sends the app to the background from home, keeping it in memory', async () => {
    await pressBackOnTab(0);
    expect(nativeApp.minimizeApp).toHaveBeenCalledOnce();
    expect(nativeApp.exitApp).not.toHaveBeenCalled();
  });

  it('goes home from another tab and keeps the app in front', async () => {
    const selectTab = await pressBackOnTab(3);
    expect(selectTab).toHaveBeenCalledWith(0);
    expect(nativeApp.minimizeApp).not.toHaveBeenCalled();
  });

  it('leaves back to the browser path when the plugin fails', async () => {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    nativeApp.addListener.mockRejectedValueOnce(new Error('no plugin'));
    const selectTab = vi.fn();
    renderHook(() => useBackNavigation(3, selectTab));
    await waitFor(() => expect(warn).toHaveBeenCalledOnce());
    // The plugin then takes back to the WebView's history, whose entry for the tab is there.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(selectTab).toHaveBeenCalledWith(0);
    warn.mockRestore();
  });

  // The close event comes a task after the close, and the press may come before it: the press
  // must find nothing open.
  it.each([
    ['sheet', Sheet],
    ['dialog', Dialog],
  ] as const)(
    'goes home right after the user closed a %s with a tap outside it',
    async (_, Modal) => {
      function Owner() {
        const [open, setOpen] = useState(true);
        return (
          <Modal open={open} onClose={() => setOpen(false)} title="购物车" actions={null}>
            行
          </Modal>
        );
      }
      const selectTab = await pressBackOnTab(4, async () => {
        render(<Owner />);
        const modal = screen.getByRole('dialog', { hidden: true });
        expect(modal).toHaveProperty('open', true);
        await act(async () => {
          fireEvent.pointerDown(modal);
          fireEvent.click(modal);
          // The microtasks of the tap's task run, and no later task before the press.
          await Promise.resolve();
        });
        expect(modal).toHaveProperty('open', false);
      });
      expect(selectTab).toHaveBeenCalledWith(0);
    },
  );
});
