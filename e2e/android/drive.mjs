// @ts-check
// The emulator job's driver: installs the debug APK on the booted emulator and runs checks.mjs
// against the app's WebView; with --release-apk, then starts the minified release build too.
//
//   npm run android:drive -- --webview current|outdated --apk <debug APK>
//     [--release-apk <release APK>] [--evidence <folder for the log, and a failure's evidence>]
//
// --webview says what the job expects the image's WebView to be against the app's minimum, and
// the run fails if it is not: an outdated one shows the error page instead of the app, and
// only that page, the process and the bottom inset can be checked there.
//
// The device is the one adb reaches: the emulator, or a phone on USB (ANDROID_SERIAL picks one
// of several). The driver's log goes to the evidence folder as it runs; a failure adds the
// screen, the system log and the accessibility tree there.

import { appendFileSync, mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { expect } from '@playwright/test';
import config from '../../capacitor.config.ts';
import { startErrorPage } from '../../build/static-pages.ts';
import { drive, homeHeading, homeTree, switchedDevice, until } from './checks.mjs';
import {
  adb,
  androidDevice,
  buildType,
  clearCrashLog,
  crashLog,
  debuggability,
  hasDevToolsSocket,
  install,
  launch,
  nodeNamed,
  screenDump,
  tapNode,
  uninstall,
  webViewPackage,
} from './adb-device.mjs';
import { homeTreeProblems, parseScreenNodes } from './adb-output.mjs';
import { within } from './waits.mjs';

const { values: options } = parseArgs({
  options: {
    webview: { type: 'string' },
    apk: { type: 'string' },
    'release-apk': { type: 'string' },
    evidence: { type: 'string', default: 'android-evidence' },
  },
});
if (!options.apk || !['current', 'outdated'].includes(options.webview ?? '')) {
  throw new Error(
    'Usage: drive.mjs --webview current|outdated --apk <debug APK> [--release-apk <APK>]',
  );
}

/**
 * @param {string} setting
 * @returns {never}
 */
function unset(setting) {
  throw new Error(`capacitor.config.ts sets no ${setting}`);
}
const appId = config.appId ?? unset('appId');
const minWebView = config.android?.minWebViewVersion ?? unset('android.minWebViewVersion');
const origin = `${config.server?.androidScheme ?? 'https'}://${config.server?.hostname ?? 'localhost'}`;
const device = androidDevice(appId, origin);

mkdirSync(options.evidence, { recursive: true });
const driverLog = join(options.evidence, 'driver.log');

/** @param {string} line */
function log(line) {
  const stamped = `[android] ${new Date().toISOString()} ${line}`;
  console.log(stamped);
  appendFileSync(driverLog, `${stamped}\n`);
}

/** The app's process, which must run and must not have crashed. */
async function expectRunning() {
  const pid = await until(device.pid, `${appId} to run`);
  expect(await crashLog(appId), 'the crash log').toBe('');
  return pid;
}

/**
 * What TalkBack reads, from Android's accessibility nodes (not the DOM): the screen is as at a
 * fresh start, after the checks' last one.
 */
async function checkAccessibilityTree() {
  log('checking: the accessibility tree shows the tabs, a switch, a slider and the voice button');
  /** @type {string[]} */
  let problems = ['no dump yet'];
  await until(async () => {
    problems = homeTreeProblems(parseScreenNodes(await screenDump()), homeTree);
    return problems.length === 0;
  }, 'the home screen’s accessibility tree').catch((error) => {
    throw new Error(`${String(error)}: ${problems.join('; ')}`);
  });
}

/**
 * That the installed build is, or is not, debuggable, by what its package says.
 * @param {boolean} debuggable
 */
async function expectDebuggable(debuggable) {
  const { runAs, flags } = await debuggability(appId);
  log(`run-as: ${runAs.output.trim()}; flags: ${flags?.join(' ') ?? 'none found'}`);
  expect(flags, 'the package’s flags in dumpsys package').toBeDefined();
  expect(flags?.includes('DEBUGGABLE'), 'DEBUGGABLE in the package’s flags').toBe(debuggable);
  expect(runAs.refused, 'run-as refused as not debuggable').toBe(!debuggable);
}

/** What a WebView below the minimum shows: Capacitor's error page, and the app stays up. */
async function checkErrorPage() {
  log(`checking: the error page “${startErrorPage.title}” shows, and the app stays up`);
  await nodeNamed(startErrorPage.title);
  await expectRunning();
  // Below WebView 140 env(safe-area-inset-bottom) is 0 by Capacitor's design, so the WebView
  // itself must end above the navigation bar.
  log('checking: the WebView ends above the navigation bar');
  expect(
    await device.webViewBottomGap(),
    'px between the WebView and the screen bottom',
  ).toBeGreaterThan(0);
}

/**
 * The minified build, which is not debuggable: read off the screen. The home text shows once
 * the WebView has loaded the app; a tap that flips a switch shows that its code runs; back and a
 * new start keeping the state show that the back-button plugin survived R8.
 * @param {string} apk
 */
async function checkRelease(apk) {
  // The same reading must call the debug build debuggable, or it proves nothing.
  log('checking: the debug build is debuggable by run-as and its package flags');
  await expectDebuggable(true);
  log('checking: the release build starts, answers a tap and keeps its state through back');
  // The debug build is signed with another key: it must go before the release one can come.
  await uninstall(appId);
  await clearCrashLog();
  await install(apk);
  await launch(appId);
  await nodeNamed(homeHeading);
  // The switch, not the card of the same name: the one that can be checked.
  const switchedOff = () => nodeNamed(switchedDevice, (node) => node.checkable && !node.checked);
  await tapNode(await nodeNamed(switchedDevice, (node) => node.checkable && node.checked));
  await switchedOff();
  const pid = await expectRunning();
  log('checking: the release build is not debuggable by run-as and its package flags');
  await expectDebuggable(false);
  // A debug build of Android (the emulator's images are userdebug) turns DevTools on in every
  // app's WebView, whatever the app asks: there a socket says nothing about the APK.
  const build = await buildType();
  if (build === 'user') {
    log('checking: no DevTools socket, on this user build of Android');
    expect(await hasDevToolsSocket(pid), 'a DevTools socket in a release build').toBe(false);
  } else {
    log(`not checked: the DevTools socket, which a ${build} build of Android opens for every app`);
  }
  await device.back();
  await device.relaunch();
  await switchedOff();
  expect(await expectRunning(), 'the same process').toBe(pid);
}

/** A failure's screen, system log and accessibility tree, each kept if it can be. */
async function keepEvidence() {
  /** @type {[string, () => Promise<unknown>][]} */
  const pieces = [
    [
      'screen.png',
      async () => {
        await adb('shell', 'screencap', '-p', '/sdcard/failure.png');
        await adb('pull', '/sdcard/failure.png', join(options.evidence, 'screen.png'));
      },
    ],
    [
      'logcat.txt',
      async () => writeFile(join(options.evidence, 'logcat.txt'), await adb('logcat', '-d')),
    ],
    [
      'window_dump.xml',
      async () => writeFile(join(options.evidence, 'window_dump.xml'), await screenDump()),
    ],
  ];
  for (const [name, keep] of pieces) {
    await keep().catch((reason) => log(`no ${name} kept: ${String(reason)}`));
  }
}

let failed = false;
try {
  // A phone on USB may be asleep or locked; the emulator ignores both.
  await adb('shell', 'input', 'keyevent', 'KEYCODE_WAKEUP');
  await adb('shell', 'wm', 'dismiss-keyguard').catch(() => {});
  const webView = await webViewPackage();
  const current = webView.major >= minWebView;
  log(`WebView ${webView.name} ${webView.version}; the app needs ${minWebView}`);
  if (current !== (options.webview === 'current')) {
    throw new Error(`Expected a ${options.webview} WebView, found ${webView.version}`);
  }
  await install(options.apk);
  await launch(appId);
  if (current) {
    await drive(device, log);
    await checkAccessibilityTree();
  } else {
    await checkErrorPage();
  }
  if (options['release-apk']) await checkRelease(options['release-apk']);
  log('all checks passed');
} catch (error) {
  failed = true;
  log(`failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  await within(keepEvidence(), 120_000, 'the evidence').catch((reason) => log(String(reason)));
}
// A connection or a timer left behind must not hold the job: the result is known.
process.exit(failed ? 1 : 0);
