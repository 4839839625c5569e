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
 * The checks' device in a local Chromium: at each adb step it does in the browser what the
 * phone's system does to the app. The browser process stands for the app's, whose renderer runs
 * apart from it, as the WebView's does from Android 8 on.
 * @param url the app's start page, which a recreated activity loads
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
   * What the activity's stop and start ask of its WebView: hidden and frozen, then active. The
   * page shows and runs on through both all the same: Chromium keeps a page visible while a
   * DevTools client emulates focus, which Playwright does for every page it attaches to.
   */
  const lifecycle = async (state: 'frozen' | 'active') => {
    await current().cdp.send('Page.setWebLifecycleState', { state });
  };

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
    back: () => lifecycle('frozen'),
    home: () => lifecycle('frozen'),
    async killInBackground() {
      await current().page.context().browser()?.close();
      app = undefined;
      await chromium.restart();
    },
    // A process that was killed starts anew with its page; one that lives on is reactivated.
    relaunch: () => (app ? lifecycle('active') : Promise.resolve()),
    // MainActivity sets the WebView's text zoom to 100 × the font scale.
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
      // The activity's recreate() makes a new WebView, which opens the app afresh beside the
      // dead page; connect() has to find the new one.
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
