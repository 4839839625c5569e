import type { CDPSession, Page } from '@playwright/test';
import { connectToApp, killRenderer, rendererGone, type Device } from './android/checks.mjs';
import { changeTextZoom } from './text-zoom';

/**
 * A local Chromium serving DevTools at `endpoint`; `pid` is its browser process while it runs,
 * and `restart` ends it and starts another on the same page, at a new endpoint.
 */
export interface LocalChromium {
  readonly endpoint: string;
  pid: () => number | undefined;
  restart: () => Promise<void>;
}

export interface StandInOptions {
  /** The navigation bar's height in CSS pixels: 48, three buttons. */
  navigationBar: number;
  /**
   * Whether env(safe-area-inset-bottom) reports the navigation bar, as a WebView from 140 on
   * does through Capacitor; the local window has nothing below the page, so without it nothing
   * keeps the page's bottom clear of the bar.
   */
  reportsInset: boolean;
  /**
   * Whether the renderer's end reaches Playwright as its page's close, before any crash: the
   * app's RendererDeathListener destroys the WebView inside onRenderProcessGone, and nothing
   * says which of the two Playwright hears first.
   */
  closesBeforeCrash?: boolean;
}

/**
 * The checks' device in a local Chromium, so that the driver and every check run to their end
 * without a phone. At each adb step it does to the page what a browser can: the browser process
 * stands for the app's (whose renderer runs apart from it, as the WebView's does from Android 8
 * on), but back and home only freeze the page, the text zoom is set directly, and after a crash
 * it opens the new page itself. So its runs prove the driver's part (finding the page, telling a
 * new process or page from the old, reading what the app shows), not Android's: docs/android.md
 * says which check proves what where.
 * @param url the app's start page, which the stand-in opens again after a crash
 */
export function standInDevice(
  chromium: LocalChromium,
  url: string,
  { navigationBar, reportsInset, closesBeforeCrash = false }: StandInOptions,
): Required<Device> {
  const origin = new URL(url).origin;
  /** The app's page as connect() last found it, and a DevTools session of the connection. */
  let app: { page: Page; cdp: CDPSession } | undefined;
  const current = () => app ?? unconnected();

  /**
   * Freezes the page, or wakes it: what the activity's stop and start ask of its WebView. The page
   * shows and runs on through both all the same: Chromium keeps a page visible while a DevTools
   * client emulates focus, which Playwright does for every page it attaches to.
   */
  const setPageState = async (state: 'frozen' | 'active') => {
    await current().cdp.send('Page.setWebLifecycleState', { state });
  };
  const freezePage = () => setPageState('frozen');

  return {
    pid: () => Promise.resolve(chromium.pid()),
    async connect() {
      await app?.page.context().browser()?.close();
      const page = await connectToApp(chromium.endpoint, origin);
      // Sessions end with the connection, and their overrides with them.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top: 0, left: 0, right: 0, bottom: reportsInset ? navigationBar : 0 },
      });
      app = { page, cdp };
      return page;
    },
    // No activity goes to the background, and the app's back handler never runs: both only
    // freeze the page.
    back: freezePage,
    home: freezePage,
    async killInBackground() {
      await current().page.context().browser()?.close();
      app = undefined;
      await chromium.restart();
    },
    // A browser that was ended has started anew with its page; a page that lives on is woken.
    relaunch: () => (app ? setPageState('active') : Promise.resolve()),
    // Sets the text zoom that MainActivity sets from the font scale (100 × the scale) directly.
    fontScale: (scale) => changeTextZoom(current().page, scale),
    async crash(page) {
      const browser = await current().page.context().browser()!.newBrowserCDPSession();
      if (closesBeforeCrash) {
        const gone = rendererGone(page);
        const { targetInfo } = await current().cdp.send('Target.getTargetInfo');
        await browser.send('Target.closeTarget', { targetId: targetInfo.targetId });
        await gone;
      } else {
        await killRenderer(page);
      }
      // Opens the app afresh beside the dead page, as the new WebView of the activity's
      // recreate() does: what follows shows that connect() finds the new page, not that anything
      // recreates it.
      await browser.send('Target.createTarget', { url });
    },
    // A local browser keeps no crash log: only the emulator's logcat can show one.
    clearCrashLog: () => Promise.resolve(),
    crashLog: () => Promise.resolve(''),
    // The local window ends at the screen's bottom, as a WebView from 140 on does.
    webViewBottomGap: () => Promise.resolve(0),
    // One CSS pixel is one screen pixel here.
    navigationBarHeight: () => Promise.resolve(navigationBar),
  };
}

function unconnected(): never {
  throw new Error('The device was asked for the app before connect()');
}
