// @ts-check
// What the emulator job reads out of adb's answers: uiautomator's screen dump and the system
// services' reports. Kept apart from the adb calls so that it runs under Vitest.

/**
 * A node of the screen's accessibility tree, as uiautomator dumps it: what TalkBack reads.
 * @typedef {{ text: string, description: string, className: string, checkable: boolean,
 *   checked: boolean, selected: boolean,
 *   bounds: { left: number, top: number, right: number, bottom: number } }} ScreenNode
 */

/** @param {string} value */
const unescapeXml = (value) =>
  value
    .replace(/&#(\d+);/g, (_, code) => String.fromCodePoint(Number(code)))
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * The nodes of a uiautomator dump.
 * @param {string} xml
 * @returns {ScreenNode[]}
 */
export function parseScreenNodes(xml) {
  return [...xml.matchAll(/<node\b([^>]*)>/g)].map(([, attributes = '']) => {
    /** @param {string} name */
    const get = (name) =>
      unescapeXml(attributes.match(new RegExp(` ${name}="([^"]*)"`))?.[1] ?? '');
    const [left = 0, top = 0, right = 0, bottom = 0] = (get('bounds').match(/\d+/g) ?? []).map(
      Number,
    );
    return {
      text: get('text'),
      description: get('content-desc'),
      className: get('class'),
      checkable: get('checkable') === 'true',
      checked: get('checked') === 'true',
      selected: get('selected') === 'true',
      bounds: { left, top, right, bottom },
    };
  });
}

/**
 * Whether a node is named `name`: Chromium gives a web node's accessible name as its text or as
 * its description, depending on the role and the version.
 * @param {ScreenNode} node
 * @param {string} name
 */
export const isNamed = (node, name) => node.text === name || node.description === name;

/** The class Chromium gives a slider's node (`AXRoleToAndroidClassName`). */
export const seekBarClass = 'android.widget.SeekBar';

/**
 * What the accessibility tree of the app's home screen must hold, as it is at a fresh start.
 * @typedef {object} HomeTree
 * @property {string[]} tabs the tabs' names, in order
 * @property {string} selectedTab
 * @property {{ name: string, checked: boolean }} deviceSwitch
 * @property {{ name: string, value: number }} slider
 * @property {string} voiceButton
 */

/**
 * What is missing from, or wrong in, the screen's nodes against `expected`; empty when all holds.
 * @param {ScreenNode[]} nodes
 * @param {HomeTree} expected
 * @returns {string[]}
 */
export function homeTreeProblems(nodes, expected) {
  /** @type {string[]} */
  const problems = [];
  /** @param {string} name */
  const named = (name) => nodes.filter((node) => isNamed(node, name));

  for (const tab of expected.tabs) {
    const [node] = named(tab);
    if (!node) problems.push(`no tab “${tab}”`);
    else if (node.selected !== (tab === expected.selectedTab)) {
      problems.push(`tab “${tab}” ${node.selected ? 'is' : 'is not'} marked selected`);
    }
  }

  const { name: switchName, checked } = expected.deviceSwitch;
  // The device's card carries the same name; the switch is the one that can be checked.
  const deviceSwitch = named(switchName).find((node) => node.checkable);
  if (!deviceSwitch) problems.push(`no checkable “${switchName}”`);
  else if (deviceSwitch.checked !== checked) {
    problems.push(`“${switchName}” is ${deviceSwitch.checked ? '' : 'not '}checked`);
  }

  const { name: sliderName, value } = expected.slider;
  // Chromium may write a value beside the name, in the same field or the other one, or keep it
  // in the node's range info alone, which uiautomator does not dump.
  const slider = nodes.find(
    (node) =>
      node.className === seekBarClass && `${node.text}\n${node.description}`.includes(sliderName),
  );
  if (!slider) problems.push(`no ${seekBarClass} “${sliderName}”`);
  else {
    const shown = `${slider.text}\n${slider.description}`.replace(sliderName, '').match(/\d+/);
    if (shown && Number(shown[0]) !== value) {
      problems.push(`slider “${sliderName}” shows ${shown[0]}, not ${value}`);
    }
  }

  if (named(expected.voiceButton).length === 0) problems.push(`no “${expected.voiceButton}”`);
  return problems;
}

/**
 * Whether `/proc/net/unix` lists an abstract socket named exactly `name`: its last column is the
 * path, `@` and the name for an abstract socket.
 * @param {string} table
 * @param {string} name
 */
export const hasAbstractSocket = (table, name) =>
  table.split('\n').some((line) => line.trim().split(/\s+/).at(-1) === `@${name}`);

/**
 * The package's flags in `dumpsys package <name>`, or undefined where the report has none (no
 * such package). Android 7 and 8 call the line `pkgFlags`, later ones `flags`.
 * @param {string} report
 */
export const packageFlags = (report) =>
  report
    .match(/(?:^|\s)(?:pkg)?[Ff]lags=\[([^\]]*)\]/)?.[1]
    ?.trim()
    .split(/\s+/);

/**
 * Whether `run-as` refused the package for not being debuggable (rather than for another
 * reason, such as an unknown package), by its message on Android 7 to 16.
 * @param {string} output
 */
export const runAsRefusedNotDebuggable = (output) => /not debuggable/i.test(output);

/**
 * The current WebView package's name and version in `dumpsys webviewupdate`, if it names one.
 * @param {string} report
 */
export const currentWebView = (report) =>
  report.match(/Current WebView package \(name, version\): \(([\w.]+), ([\d.]+)\)/)?.slice(1) ?? [];

/**
 * The screen's height in pixels from `wm size`: the physical size, or the override if one is set.
 * The emulator stands upright.
 * @param {string} report
 */
export const screenHeight = (report) =>
  Number([...report.matchAll(/(\d+)x(\d+)/g)].at(-1)?.[2] ?? NaN);

/**
 * The height in pixels of the visible navigation bar at the screen's bottom, from the insets
 * sources in `dumpsys window` (Android 11 on: `ITYPE_NAVIGATION_BAR` until 13, `navigationBars`
 * from 14), or undefined where it names none.
 * @param {string} report
 * @param {number} height the screen's height
 */
export function navigationBarHeight(report, height) {
  const sources = report.matchAll(
    /InsetsSource\b[^\n]*?type=(?:ITYPE_NAVIGATION_BAR|navigationBars) frame=\[(\d+),(\d+)\]\[\d+,(\d+)\][^\n]*?visible=true/g,
  );
  for (const [, left, top, bottom] of sources) {
    // Across the bottom: in landscape the bar stands at a side, from the top to the bottom.
    if (Number(left) === 0 && Number(bottom) === height && Number(top) > height / 2) {
      return height - Number(top);
    }
  }
  return undefined;
}

/**
 * Whether `dumpsys window` has a window of the app in focus.
 * @param {string} report
 * @param {string} appId
 */
export const isInFront = (report, appId) =>
  report.split('\n').some((line) => line.includes('mCurrentFocus=') && line.includes(` ${appId}/`));
