import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import {
  checks,
  clearsNavigationBar,
  drive,
  survivesRendererCrash,
  until,
} from './android/checks.mjs';
import { expect, test } from './fixtures';
import { standInDevice } from './stand-in-device';

// The emulator job's checks, against a Chromium that this test starts with a DevTools port, as
// the Android WebView opens one: the same connection over CDP, the same page lookup and checks.
// A stand-in device does in the browser what a browser can of each adb step, so these tests prove
// the driver's part, not Android's (docs/android.md: which check proves what).

// It starts the system Chromium itself, whichever engine the project runs: on an older engine's
// project it would only run again unchanged.
test.skip(
  ({ engineMajor }) => engineMajor !== null,
  'drives the system Chromium, which the system project already covers',
);

/** The navigation bar's height in CSS pixels, three buttons, as a WebView from 140 on reports it. */
const navigationBar = 48;

/** Chromium writes the port it chose, and then the browser target's path, into this file. */
async function devToolsPort(userDataDir: string) {
  const activePort = join(userDataDir, 'DevToolsActivePort');
  return until(
    async () => {
      const [port, path] = (await readFile(activePort, 'utf8')).split('\n');
      return path ? port : undefined;
    },
    'the DevTools port',
    10_000,
  );
}

/**
 * A system Chromium serving DevTools on a port it picks, showing `url`; restarted, a new one
 * (a new process, a new profile, a new port) shows it again.
 */
async function startChromium(url: string) {
  const start = async () => {
    const userDataDir = await mkdtemp(join(tmpdir(), 'cdp-drive-'));
    const args = [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${userDataDir}`,
      '--window-size=412,915',
      '--no-first-run',
      '--disable-gpu',
      // The machine's network is closed: no connections of Chromium's own.
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      url,
    ];
    const browser = spawn(findChromium()!, args, { stdio: 'ignore' });
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    return {
      browser,
      endpoint: `http://127.0.0.1:${await devToolsPort(userDataDir)}`,
      async stop() {
        browser.kill();
        await exited;
        // Its helper processes may still be writing the profile as the browser exits.
        await rm(userDataDir, { recursive: true, force: true, maxRetries: 5 });
      },
    };
  };
  let running = await start();
  return {
    get endpoint() {
      return running.endpoint;
    },
    pid: () => (running.browser.exitCode === null ? running.browser.pid : undefined),
    async restart() {
      await running.stop();
      running = await start();
    },
    stop: () => running.stop(),
  };
}

test('the driver runs every emulator check to its end over CDP, on a stand-in device', async ({
  baseURL,
}) => {
  // A check may take a minute before it fails and says what it waited for.
  test.setTimeout(90_000);
  const chromium = await startChromium(baseURL!);
  try {
    const device = standInDevice(chromium, baseURL!, { navigationBar, reportsInset: true });
    const passed = await drive(device, () => {});
    expect(passed).toEqual(checks.map((check) => check.name));
  } finally {
    await chromium.stop();
  }
});

test('the driver counts a renderer as dead when its page closes before the crash is reported', async ({
  baseURL,
}) => {
  const chromium = await startChromium(baseURL!);
  try {
    const device = standInDevice(chromium, baseURL!, {
      navigationBar,
      reportsInset: true,
      closesBeforeCrash: true,
    });
    const page = await device.connect();
    const fresh = await survivesRendererCrash.run(page, device);
    await fresh?.context().browser()?.close();
  } finally {
    await chromium.stop();
  }
});

test('the bottom check fails when neither an inset nor a gap below the WebView clears the bar', async ({
  baseURL,
}) => {
  const chromium = await startChromium(baseURL!);
  try {
    const device = standInDevice(chromium, baseURL!, { navigationBar, reportsInset: false });
    const page = await device.connect();
    await expect(clearsNavigationBar.run(page, device)).rejects.toThrow(
      'the tabs end 0 px above the screen’s bottom (0 px below the WebView), the navigation bar is 48 px',
    );
    await page.context().browser()?.close();
  } finally {
    await chromium.stop();
  }
});
