import { describe, expect, it } from 'vitest';
import { statusText, type Device, type DeviceType } from './device';

const device = (type: DeviceType, isOn: boolean, numbers: Partial<Device> = {}): Device => ({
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
