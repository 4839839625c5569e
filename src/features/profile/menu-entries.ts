import {
  mdiBell,
  mdiClock,
  mdiHelpCircleOutline,
  mdiHome,
  mdiInformationOutline,
  mdiShareVariant,
} from '@mdi/js';

/** One row of the profile menu. */
interface MenuEntry {
  /** Icon path from @mdi/js. */
  readonly icon: string;
  readonly title: string;
  readonly sub: string;
}

/** The profile menu, in display order. The subtitles are fixed texts, not counts of anything. */
export const menuEntries: readonly MenuEntry[] = Object.freeze(
  [
    { icon: mdiHome, title: '房屋管理', sub: '3个房间 · 9台设备' },
    { icon: mdiBell, title: '消息通知', sub: '消息中心' },
    { icon: mdiClock, title: '定时任务', sub: '2个运行中' },
    { icon: mdiShareVariant, title: '设备共享', sub: '分享给家人' },
    { icon: mdiHelpCircleOutline, title: '帮助与反馈', sub: '常见问题' },
    { icon: mdiInformationOutline, title: '关于澜庭汇', sub: 'v1.0.0' },
  ].map((entry) => Object.freeze(entry)),
);
