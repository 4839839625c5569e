import { describe, expect, it } from 'vitest';
import { noticeKinds } from '../core/notice/notice-kinds';
import { presetScenes, sceneRunNotice, sceneRunText } from './scene';

describe('preset scenes', () => {
  it('are the five scenes in display order, the last with three actions', () => {
    expect(presetScenes.map((s) => [s.icon, s.name, s.actions.length])).toEqual([
      ['🏠', '回家', 4],
      ['🚪', '离家', 4],
      ['🎬', '观影', 4],
      ['🌙', '睡觉', 4],
      ['🌅', '起床', 3],
    ]);
    expect(presetScenes[2]!.actions).toContain('空调调至25°C');
    expect(presetScenes[3]!.actions).toContain('空调调至26°C');
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(presetScenes)).toBe(true);
    expect(presetScenes.every((s) => Object.isFrozen(s) && Object.isFrozen(s.actions))).toBe(true);
  });

  it('announce a run with icon, a blank, the name and 场景已执行', () => {
    expect(presetScenes.map(sceneRunText)).toEqual([
      '🏠 回家场景已执行',
      '🚪 离家场景已执行',
      '🎬 观影场景已执行',
      '🌙 睡觉场景已执行',
      '🌅 起床场景已执行',
    ]);
  });

  it('announce a run the same way from either screen: a second, in Accent', () => {
    const { kind, ...shown } = sceneRunNotice(presetScenes[2]!);
    expect({ ...shown, ms: noticeKinds[kind] }).toEqual({
      text: '🎬 观影场景已执行',
      background: 'accent',
      ms: 1000,
    });
  });
});
