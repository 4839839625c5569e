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
  it('are the nine devices in order, with status lines and unique ids; 全部 heads the rooms', () => {
    expect(rooms).toEqual(['全部', '客厅', '主卧', '次卧', '厨房']);
    expect(seedDevices.map((d) => [d.name, statusText(d)])).toEqual([
      ['客厅主灯', '亮度 80%'],
      ['卧室床头灯', '亮度 60%'],
      ['书房台灯', '已关闭'],
      ['客厅空调', '26°C'],
      ['主卧空调', '24°C'],
      ['客厅窗帘', '打开 100%'],
      ['主卧窗帘', '已关闭'],
      ['热水器插座', '工作中'],
      ['客厅电视', '已关闭'],
    ]);
    expect(seedDevices.filter((d) => d.type === 'ac').map((d) => d.icon)).toEqual([
      '\u2744\uFE0F',
      '\u2744\uFE0F',
    ]);
    expect(new Set(seedDevices.map((d) => d.id)).size).toBe(seedDevices.length);
  });
});
