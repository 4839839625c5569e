import { describe, expect, it } from 'vitest';
import { rooms, seedDevices, statusText, type Device, type DeviceType } from './device';

const device = (type: DeviceType, isOn: boolean, numbers: Partial<Device> = {}): Device => ({
  id: 'x',
  name: 'x',
  icon: '💡',
  type,
  room: '客厅',
  isOn,
  brightness: 80,
  temperature: 26,
  position: 100,
  ...numbers,
});

describe('statusText', () => {
  it.each<[DeviceType, Partial<Device>, string]>([
    ['light', { brightness: 80 }, '亮度 80%'],
    ['light', { brightness: 0 }, '亮度 0%'],
    ['light', { brightness: 100 }, '亮度 100%'],
    ['ac', { temperature: 24 }, '24°C'],
    ['curtain', { position: 100 }, '打开 100%'],
    ['curtain', { position: 0 }, '打开 0%'],
    ['plug', {}, '工作中'],
    ['tv', {}, '播放中'],
  ])('a %s that is on with %o reads %s', (type, numbers, text) => {
    expect(statusText(device(type, true, numbers))).toBe(text);
  });

  it.each(['light', 'ac', 'curtain', 'plug', 'tv'] as const)(
    'a %s that is off reads 已关闭',
    (type) => {
      expect(statusText(device(type, false))).toBe('已关闭');
    },
  );
});

describe('seedDevices', () => {
  it('are the nine devices in list order, frozen, with unique ids; 全部 heads the rooms', () => {
    expect(rooms).toEqual(['全部', '客厅', '主卧', '次卧', '厨房']);
    const row = (d: Device) => [
      d.name,
      d.icon,
      d.type,
      d.room,
      d.isOn,
      d.brightness,
      d.temperature,
      d.position,
    ];
    expect(seedDevices.map(row)).toEqual([
      ['客厅主灯', '💡', 'light', '客厅', true, 80, 26, 0],
      ['卧室床头灯', '💡', 'light', '主卧', true, 60, 26, 0],
      ['书房台灯', '💡', 'light', '次卧', false, 100, 26, 0],
      ['客厅空调', '\u2744\uFE0F', 'ac', '客厅', true, 80, 26, 0],
      ['主卧空调', '\u2744\uFE0F', 'ac', '主卧', true, 80, 24, 0],
      ['客厅窗帘', '🪟', 'curtain', '客厅', true, 80, 26, 100],
      ['主卧窗帘', '🪟', 'curtain', '主卧', false, 80, 26, 0],
      ['热水器插座', '🔌', 'plug', '厨房', true, 80, 26, 0],
      ['客厅电视', '📺', 'tv', '客厅', false, 80, 26, 0],
    ]);
    expect(seedDevices.map(statusText)).toEqual([
      '亮度 80%',
      '亮度 60%',
      '已关闭',
      '26°C',
      '24°C',
      '打开 100%',
      '已关闭',
      '工作中',
      '已关闭',
    ]);
    expect(Object.isFrozen(seedDevices)).toBe(true);
    expect(seedDevices.every(Object.isFrozen)).toBe(true);
    expect(new Set(seedDevices.map((d) => d.id)).size).toBe(seedDevices.length);
  });
});
