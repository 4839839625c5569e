import { describe, expect, it } from 'vitest';
import {
  currentWebView,
  hasAbstractSocket,
  homeTreeProblems,
  isInFront,
  navigationBarHeight,
  packageFlags,
  parseScreenNodes,
  runAsRefusedNotDebuggable,
  screenHeight,
} from './adb-output.mjs';
// A dump of the home screen at a fresh start, in the shape uiautomator writes it.
import homeDump from './fixtures/home-dump.xml?raw';

// Answers as adb gives them (formats from Android's dumpsys and uiautomator), each with what
// the emulator job must read out of them.

describe('parseScreenNodes', () => {
  // A WebView's nodes in a dump: a heading as text, a switch named by its description, a text
  // with escapes in it, and nodes that close at once or hold children.
  const dump =
    "<?xml version='1.0' encoding='UTF-8' standalone='yes' ?><hierarchy rotation=\"0\">" +
    '<node index="0" text="" resource-id="" class="android.widget.FrameLayout" package="app.lantinghui.home" content-desc="" checkable="false" checked="false" bounds="[0,0][1080,2400]">' +
    '<node index="0" text="" class="android.webkit.WebView" package="app.lantinghui.home" content-desc="" checkable="false" checked="false" bounds="[0,63][1080,2274]">' +
    '<node index="0" text="🏠 我的家" class="android.widget.TextView" content-desc="" checkable="false" checked="false" bounds="[42,200][400,284]" />' +
    '<node index="1" text="" class="android.widget.ToggleButton" content-desc="客厅空调" checkable="true" checked="true" bounds="[847,1420][984,1536]" />' +
    '<node index="2" text="搜索&quot;Android System WebView&quot;&#10;&amp;&lt;更新&gt;" class="android.view.View" content-desc="" checkable="false" checked="false" bounds="[42,1600][1038,1700]" />' +
    '</node></node></hierarchy>';

  it('reads every node with its text, description, state and bounds', () => {
    // `checked` null: a node that cannot be checked.
    const node = (
      [text, description]: string[],
      className: string,
      checked: boolean | null,
      bounds: number[],
    ) => {
      const [left, top, right, bottom] = bounds;
      return {
        text,
        description,
        className,
        checkable: checked !== null,
        checked: !!checked,
        selected: false,
        bounds: { left, top, right, bottom },
      };
    };
    expect(parseScreenNodes(dump)).toEqual([
      node(['', ''], 'android.widget.FrameLayout', null, [0, 0, 1080, 2400]),
      node(['', ''], 'android.webkit.WebView', null, [0, 63, 1080, 2274]),
      node(['🏠 我的家', ''], 'android.widget.TextView', null, [42, 200, 400, 284]),
      node(['', '客厅空调'], 'android.widget.ToggleButton', true, [847, 1420, 984, 1536]),
      node(
        ['搜索"Android System WebView"\n&<更新>', ''],
        'android.view.View',
        null,
        [42, 1600, 1038, 1700],
      ),
    ]);
  });

  it('finds nothing in a failed dump', () => {
    expect(parseScreenNodes('ERROR: could not get idle state.')).toEqual([]);
  });
});

describe('currentWebView', () => {
  it.each([
    [
      'Android 10 and later',
      'Current WebView Update Service state\n  Fallback logic enabled: false\n  Current WebView package (name, version): (com.google.android.webview, 83.0.4103.106)\n  Minimum targetSdkVersion: 29',
      ['com.google.android.webview', '83.0.4103.106'],
    ],
    [
      'a WebView chosen in the developer options',
      '  Current WebView package (name, version): (com.android.chrome, 69.0.3497.100)\n  Valid package com.google.android.webview (versionName: 69.0.3497.100, versionCode: 349710065, targetSdkVersion: 28) is  installed/enabled for all users',
      ['com.android.chrome', '69.0.3497.100'],
    ],
    ['none chosen yet', '  Current WebView package is null', []],
    ['no report at all (Android 7.0)', '', []],
  ])('%s', (_, report, expected) => {
    expect(currentWebView(report)).toEqual(expected);
  });
});

describe('screenHeight', () => {
  it.each([
    ['Physical size: 1080x2400\n', 2400],
    ['Physical size: 1080x2400\nOverride size: 720x1600\n', 1600],
  ])('%j', (report, height) => {
    expect(screenHeight(report)).toBe(height);
  });
});

describe('isInFront', () => {
  const focus = (app: string) =>
    `  mFocusedApp=ActivityRecord{1 u0 ${app}/.Main t7}\n  mCurrentFocus=Window{5c6ba6f u0 ${app}/${app}.MainActivity}\n`;

  it.each([
    [focus('app.lantinghui.home'), true],
    [focus('com.google.android.apps.nexuslauncher'), false],
    // Another app whose id starts with ours.
    [focus('app.lantinghui.home.debug'), false],
    // Focus between windows, as during a transition.
    [
      '  mCurrentFocus=null\n  mFocusedApp=ActivityRecord{1 u0 app.lantinghui.home/.MainActivity t7}\n',
      false,
    ],
  ])('%j', (report, expected) => {
    expect(isInFront(report, 'app.lantinghui.home')).toBe(expected);
  });
});

describe('homeTreeProblems', () => {
  const dump = homeDump;
  const expected = {
    tabs: ['首页', '场景', '安防', '能耗', '商城', '我的'],
    selectedTab: '首页',
    deviceSwitch: { name: '客厅空调', checked: true },
    slider: { name: '客厅主灯', value: 80 },
    voiceButton: '语音助手',
  };
  /** The dump with `from` replaced by `to`, once. */
  const changed = (from: string, to: string) => {
    expect(dump).toContain(from);
    return dump.replace(from, to);
  };
  /** `xml` with `pattern` replaced, which must match. */
  const replaced = (xml: string, pattern: RegExp, to: string) => {
    expect(xml).toMatch(pattern);
    return xml.replace(pattern, to);
  };
  /** The dump with the tab `name` marked selected or not. */
  const tabSelected = (xml: string, name: string, selected: boolean) =>
    replaced(xml, new RegExp(`(text="${name}"[^>]*? selected=")\\w+`), `$1${selected}`);
  /** The dump with the slider's text and description as given. */
  const slider = (text: string, description: string) =>
    replaced(
      dump,
      /text="[^"]*"( resource-id="" class="android\.widget\.SeekBar" package="[^"]*") content-desc="[^"]*"/,
      `text="${text}"$1 content-desc="${description}"`,
    );

  it.each([
    ['the home screen as it starts', dump, []],
    // Chromium may name a node by its description instead, and show no value.
    ['names in descriptions, no value shown', slider('', '客厅主灯'), []],
    [
      'the selection on another tab',
      tabSelected(tabSelected(dump, '首页', false), '我的', true),
      ['tab “首页” is not marked selected', 'tab “我的” is marked selected'],
    ],
    ['a tab missing', changed('text="能耗"', 'text="能源"'), ['no tab “能耗”']],
    // The switch read as a plain button: TalkBack would not say on or off.
    [
      'a switch that cannot be checked',
      changed('checkable="true" checked="true"', 'checkable="false" checked="false"'),
      ['no checkable “客厅空调”'],
    ],
    [
      'a switch in the other state',
      changed('checkable="true" checked="true"', 'checkable="true" checked="false"'),
      ['“客厅空调” is not checked'],
    ],
    [
      'the slider as a plain view',
      changed('class="android.widget.SeekBar"', 'class="android.view.View"'),
      ['no android.widget.SeekBar “客厅主灯”'],
    ],
    ['a value beside the name', slider('客厅主灯 80%', ''), []],
    [
      'the slider at another value',
      slider('客厅主灯', '60%'),
      ['slider “客厅主灯” shows 60, not 80'],
    ],
    ['no voice button', changed('content-desc="语音助手"', 'content-desc=""'), ['no “语音助手”']],
    // What a first dump often holds: the WebView before it has filled in its page.
    [
      'an empty WebView',
      '<hierarchy><node text="" class="android.webkit.WebView" content-desc="" checkable="false" checked="false" selected="false" bounds="[0,0][1080,2400]" /></hierarchy>',
      [
        ...expected.tabs.map((tab) => `no tab “${tab}”`),
        'no checkable “客厅空调”',
        'no android.widget.SeekBar “客厅主灯”',
        'no “语音助手”',
      ],
    ],
  ])('%s', (_, xml, problems) => {
    expect(homeTreeProblems(parseScreenNodes(xml), expected)).toEqual(problems);
  });
});

describe('hasAbstractSocket', () => {
  const table = (...paths: string[]) =>
    'Num       RefCount Protocol Flags    Type St Inode Path\n' +
    paths
      .map((path, i) => `0000000000000000: 00000002 00000000 00010000 0001 01 ${4000 + i} ${path}`)
      .join('\n') +
    '\n';

  // Looking for process 123's socket on a userdebug image, where many processes have one.
  it.each([
    ['its socket', table('@webview_devtools_remote_123'), true],
    [
      'processes whose ids hold 123',
      table('@webview_devtools_remote_1234', '@webview_devtools_remote_9123'),
      false,
    ],
    [
      'a longer name, and a socket file of that name',
      table('@webview_devtools_remote_123_x', '/dev/socket/webview_devtools_remote_123'),
      false,
    ],
    [
      'its socket among others',
      table(
        '@chrome_devtools_remote',
        '@webview_devtools_remote_77',
        '@webview_devtools_remote_123',
      ),
      true,
    ],
    ['no sockets', table(), false],
  ])('%s', (_, dump, expected) => {
    expect(hasAbstractSocket(dump, 'webview_devtools_remote_123')).toBe(expected);
  });
});

describe('packageFlags', () => {
  it.each([
    [
      'a debug build, Android 9 and later',
      '  Package [app.lantinghui.home] (5b1f2c1):\n    userId=10190\n    flags=[ DEBUGGABLE HAS_CODE ALLOW_CLEAR_USER_DATA ]\n    privateFlags=[ PRIVATE_FLAG_ACTIVITIES_RESIZE_MODE_RESIZEABLE_VIA_SDK_VERSION ALLOW_AUDIO_PLAYBACK_CAPTURE ]\n',
      ['DEBUGGABLE', 'HAS_CODE', 'ALLOW_CLEAR_USER_DATA'],
    ],
    [
      'a release build',
      '    flags=[ HAS_CODE ALLOW_CLEAR_USER_DATA ]\n    privateFlags=[ PRIVATE_FLAG_DEBUGGABLE_LOOKALIKE ]\n',
      ['HAS_CODE', 'ALLOW_CLEAR_USER_DATA'],
    ],
    [
      'Android 7 and 8',
      '    pkgFlags=[ DEBUGGABLE HAS_CODE ALLOW_CLEAR_USER_DATA ]\n',
      ['DEBUGGABLE', 'HAS_CODE', 'ALLOW_CLEAR_USER_DATA'],
    ],
    // A permission's `flags=0x0` is not the package's.
    ['no such package', 'Permissions:\n    flags=0x0\n', undefined],
  ])('%s', (_, report, flags) => {
    expect(packageFlags(report)).toEqual(flags);
  });
});

describe('runAsRefusedNotDebuggable', () => {
  it.each([
    ['run-as: package not debuggable: app.lantinghui.home', true],
    ["run-as: Package 'app.lantinghui.home' is not debuggable", true],
    ['run-as: unknown package: app.lantinghui.home', false],
    ['uid=10190(u0_a190) gid=10190(u0_a190)', false],
  ])('%j', (output, expected) => {
    expect(runAsRefusedNotDebuggable(output)).toBe(expected);
  });
});

describe('navigationBarHeight', () => {
  it.each([
    [
      'Android 14 and later',
      '    InsetsSource id=44a90001 type=statusBars frame=[0,0][1080,118] visible=true flags=\n    InsetsSource id=44a90002 type=navigationBars frame=[0,2337][1080,2400] visible=true flags=\n',
      63,
    ],
    [
      'Android 11 to 13',
      '      InsetsSource type=ITYPE_STATUS_BAR frame=[0,0][1080,136] visible=true\n      InsetsSource type=ITYPE_NAVIGATION_BAR frame=[0,2274][1080,2400] visible=true\n',
      126,
    ],
    // A bar hidden, or at the side in landscape, is none at the bottom.
    [
      'a hidden bar',
      'InsetsSource id=2 type=navigationBars frame=[0,2337][1080,2400] visible=false flags=\n',
      undefined,
    ],
    [
      'a bar at the side',
      'InsetsSource id=2 type=navigationBars frame=[954,0][1080,2400] visible=true flags=\n',
      undefined,
    ],
    ['Android 10 and older', '  mCurrentFocus=null\n', undefined],
  ])('%s', (_, report, height) => {
    expect(navigationBarHeight(report, 2400)).toBe(height);
  });
});
