// @ts-check
// The device of checks.mjs on an Android emulator or phone, through adb (on the PATH, with one
// device attached or ANDROID_SERIAL naming it), and what the emulator job reads off the screen
// where no DevTools reach: an old WebView's error page, a release build.

import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { connectToApp, killRenderer, until } from './checks.mjs';
import { within } from './waits.mjs';
import {
  currentWebView,
  hasAbstractSocket,
  isInFront,
  isNamed,
  navigationBarHeight,
  packageFlags,
  parseScreenNodes,
  runAsRefusedNotDebuggable,
  screenHeight,
} from './adb-output.mjs';

/** @typedef {import('./checks.mjs').Device} Device */
/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('./adb-output.mjs').ScreenNode} ScreenNode */
const execFileAsync = promisify(execFile);
/** The host's end of the forwarded DevTools socket. */
const devToolsPort = 9222;
/** The WebView serves DevTools on an abstract socket named after the app's process. */
const devToolsSocket = (/** @type {number} */ pid) => `webview_devtools_remote_${pid}`;
const dumpPath = '/sdcard/window_dump.xml';
/** How long one adb command may take before the device counts as hung. */
const adbTimeout = 30_000;

/**
 * Runs adb, and returns what it printed; fails if it fails or gives no answer in `timeout` ms.
 * @param {string[]} args
 * @param {number} [timeout]
 */
export async function adbWithin(args, timeout = adbTimeout) {
  try {
    const { stdout } = await execFileAsync('adb', args, {
      maxBuffer: 64 * 1024 * 1024,
      timeout,
    });
    return stdout;
  } catch (error) {
    const {
      killed,
      stdout = '',
      stderr = '',
    } = /** @type {{ killed?: boolean, stdout?: string, stderr?: string }} */ (error);
    const why = killed ? `gave no answer within ${timeout} ms` : 'failed';
    throw Object.assign(new Error(`adb ${args.join(' ')} ${why}: ${stderr || stdout}`.trim()), {
      output: `${stdout}${stderr}`,
    });
  }
}

/** @param {string[]} args */
export const adb = (...args) => adbWithin(args);

/** The screen's accessibility tree as uiautomator dumps it. */
export async function screenDump() {
  // A dump that fails (the screen never idle) leaves no file rather than the last one.
  await adb('shell', 'rm', '-f', dumpPath);
  await adb('shell', 'uiautomator', 'dump', dumpPath);
  return adb('exec-out', 'cat', dumpPath);
}

/**
 * The nodes on screen. A WebView fills in its page's nodes once accessibility asks for them, so
 * the first dump after a start may hold only the WebView itself: callers poll.
 */
export const screenNodes = async () => parseScreenNodes(await screenDump());

/**
 * Waits until a node named `name` (and passing `test`, if given) is on screen, and returns it.
 * @param {string} name
 * @param {(node: ScreenNode) => boolean} [test]
 */
export const nodeNamed = (name, test = () => true) =>
  until(
    async () => (await screenNodes()).find((node) => isNamed(node, name) && test(node)),
    `“${name}” on screen`,
    60_000,
  );

/**
 * A finger's tap on the middle of a node.
 * @param {ScreenNode} node
 */
export async function tapNode({ bounds }) {
  const x = Math.round((bounds.left + bounds.right) / 2);
  const y = Math.round((bounds.top + bounds.bottom) / 2);
  await adb('shell', 'input', 'tap', String(x), String(y));
}

/** Where Android 7.0 looks for a WebView when none was chosen, in its order. */
const webViewProviders = [
  'com.android.chrome',
  'com.google.android.webview',
  'com.android.webview',
];

/** @param {string} name */
async function versionOf(name) {
  const installed = (await adb('shell', 'pm', 'list', 'packages', name)).split(/\s+/);
  if (!installed.includes(`package:${name}`)) return undefined;
  return (await adb('shell', 'dumpsys', 'package', name)).match(/versionName=([\d.]+)/)?.[1];
}

/**
 * Android 7.0 reports no current WebView package: its setting names the provider if one was
 * chosen, else it takes the first of its providers that is installed.
 * @returns {Promise<(string | undefined)[]>}
 */
async function android7WebView() {
  const chosen = (await adb('shell', 'settings', 'get', 'global', 'webview_provider')).trim();
  for (const name of chosen === 'null' ? webViewProviders : [chosen]) {
    const version = await versionOf(name);
    if (version) return [name, version];
  }
  return [];
}

/** The package and version of the WebView that apps get. */
export async function webViewPackage() {
  const report = await adb('shell', 'dumpsys', 'webviewupdate');
  const current = currentWebView(report);
  const [name, version] = current.length > 0 ? current : await android7WebView();
  if (!name || !version) throw new Error(`No WebView provider found:\n${report}`);
  return { name, version, major: Number(version.split('.')[0]) };
}

/** @param {string} apk */
export async function install(apk) {
  // A cold emulator takes a while to verify an APK; a minute is still a hang.
  await adbWithin(['install', '-r', apk], 60_000);
}

/** @param {string} appId */
export async function uninstall(appId) {
  await adb('uninstall', appId);
}

/** @param {string} appId */
export async function launch(appId) {
  await adb(
    ...['shell', 'am', 'start', '-W', '-a', 'android.intent.action.MAIN'],
    ...['-c', 'android.intent.category.LAUNCHER', '-n', `${appId}/.MainActivity`],
  );
}

/**
 * The crash log's lines that name the app, since the log was last cleared.
 * @param {string} appId
 */
export async function crashLog(appId) {
  return (await adb('logcat', '-d', '-b', 'crash'))
    .split('\n')
    .filter((line) => line.includes(appId))
    .join('\n');
}

export async function clearCrashLog() {
  await adb('logcat', '-b', 'crash', '-c');
}

/**
 * Whether the process has a DevTools socket open: every app's WebView on a debug build of
 * Android, else debuggable apps' only.
 * @param {number} pid
 */
export async function hasDevToolsSocket(pid) {
  return hasAbstractSocket(await adb('shell', 'cat', '/proc/net/unix'), devToolsSocket(pid));
}

/** `user` on phones as sold; `userdebug` on the emulator's images. */
export async function buildType() {
  return (await adb('shell', 'getprop', 'ro.build.type')).trim();
}

/**
 * What the package says about being debuggable: whether `run-as` refused it for not being
 * debuggable (with its output), and the package's flags.
 * @param {string} appId
 */
export async function debuggability(appId) {
  const runAs = await adb('shell', 'run-as', appId, 'id').then(
    (output) => ({ refused: false, output }),
    (/** @type {{ output?: string, message: string }} */ error) => ({
      refused: runAsRefusedNotDebuggable(error.output ?? error.message),
      output: error.output ?? error.message,
    }),
  );
  const flags = packageFlags(await adb('shell', 'dumpsys', 'package', appId));
  return { runAs, flags };
}

/**
 * The checks' device for the installed app `appId`, whose pages are at `origin`.
 * @param {string} appId
 * @param {string} origin
 * @returns {Required<Device>}
 */
export function androidDevice(appId, origin) {
  /** @type {Browser | null | undefined} */
  let browser;
  const pid = async () => {
    // toybox's pidof, on every Android from 6 on.
    const found = await adb('shell', 'pidof', appId).catch(() => '');
    return Number(found.trim().split(/\s+/)[0]) || undefined;
  };
  const inFront = async () => isInFront(await adb('shell', 'dumpsys', 'window'), appId);
  const screen = async () => screenHeight(await adb('shell', 'wm', 'size'));
  return {
    pid,
    async connect() {
      // The last connection, which a dead process has already ended.
      if (browser)
        await within(browser.close(), 10_000, 'the last connection to close').catch(() => {});
      const running = await until(pid, `${appId} to run`);
      await until(() => hasDevToolsSocket(running), `the DevTools socket of process ${running}`);
      await adb('forward', `tcp:${devToolsPort}`, `localabstract:${devToolsSocket(running)}`);
      const page = await connectToApp(`http://127.0.0.1:${devToolsPort}`, origin);
      browser = page.context().browser();
      return page;
    },
    async back() {
      await adb('shell', 'input', 'keyevent', 'KEYCODE_BACK');
      await until(async () => !(await inFront()), 'the app to go to the background');
    },
    async home() {
      await adb('shell', 'input', 'keyevent', 'KEYCODE_HOME');
      await until(async () => !(await inFront()), 'the app to go to the background');
    },
    async killInBackground() {
      // `am kill` ends only processes that are safe to kill, the ones the system would end first
      // for memory; a just-stopped activity's process becomes one within moments.
      await until(async () => {
        await adb('shell', 'am', 'kill', appId);
        return !(await pid());
      }, `${appId}'s process to end in the background`);
    },
    async relaunch() {
      await launch(appId);
      await until(inFront, 'the app to come to the front');
    },
    async fontScale(scale) {
      await adb('shell', 'settings', 'put', 'system', 'font_scale', String(scale));
    },
    // The app's own listener recreates the activity.
    crash: killRenderer,
    clearCrashLog,
    crashLog: () => crashLog(appId),
    async webViewBottomGap() {
      const webView = await until(
        async () =>
          (await screenNodes()).find((node) => node.className === 'android.webkit.WebView'),
        'the WebView on screen',
      );
      return (await screen()) - webView.bounds.bottom;
    },
    async navigationBarHeight() {
      const height = await screen();
      return until(
        async () => navigationBarHeight(await adb('shell', 'dumpsys', 'window'), height),
        'a navigation bar at the bottom in dumpsys window',
      );
    },
  };
}
