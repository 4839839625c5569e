import { describe, expect, it } from 'vitest';
import { seedAlerts, seedSensors } from './alert';

describe('seedSensors', () => {
  it('are the seven online sensors, in display order, frozen', () => {
    expect(seedSensors.map((s) => [s.name, s.location, s.icon, s.online])).toEqual([
      ['入户门传感器', '入户门', '🚪', true],
      ['客厅窗户传感器', '客厅', '🪟', true],
      ['卧室窗户传感器', '主卧', '🪟', true],
      ['客厅人体感应', '客厅', '📡', true],
      ['燃气探测器', '厨房', '🔥', true],
      ['烟雾探测器', '厨房', '💨', true],
      ['漏水探测器', '厨房', '💧', true],
    ]);
    expect(Object.isFrozen(seedSensors)).toBe(true);
    expect(seedSensors.every(Object.isFrozen)).toBe(true);
  });
});

describe('seedAlerts', () => {
  const now = new Date(2026, 2, 14, 14, 30, 15, 250);

  it('are the three alerts, newest first, each naming a sensor by its own texts', () => {
    const alerts = seedAlerts(now);
    expect(
      alerts.map(({ deviceName, location, level, message }) => [
        deviceName,
        location,
        level,
        message,
      ]),
    ).toEqual([
      ['入户门传感器', '入户门', 'info', '门已关闭，布防中'],
      ['燃气探测器', '厨房', 'warning', '检测到轻微燃气浓度，已自动开窗通风'],
      ['客厅人体感应', '客厅', 'info', '检测到有人活动'],
    ]);
    for (const alert of alerts) {
      expect(seedSensors).toContainEqual(
        expect.objectContaining({ name: alert.deviceName, location: alert.location }),
      );
    }
    expect(Object.isFrozen(alerts)).toBe(true);
    expect(alerts.every(Object.isFrozen)).toBe(true);
  });

  it('are stamped exactly 5 minutes, 2 hours and 3 hours before now, leaving now as it was', () => {
    const before = now.getTime();
    const ages = seedAlerts(now).map((alert) => now.getTime() - alert.time.getTime());
    expect(ages).toEqual([300_000, 7_200_000, 10_800_000]);
    expect(now.getTime()).toBe(before);
  });

  it.each([
    [
      '14:30',
      new Date(2026, 2, 14, 14, 30),
      [
        [14, 14, 25],
        [14, 12, 30],
        [14, 11, 30],
      ],
    ],
    [
      '01:30, where the oldest falls on the day before',
      new Date(2026, 2, 14, 1, 30),
      [
        [14, 1, 25],
        [13, 23, 30],
        [13, 22, 30],
      ],
    ],
    [
      '00:02 on the first of a year',
      new Date(2026, 0, 1, 0, 2),
      [
        [31, 23, 57],
        [31, 22, 2],
        [31, 21, 2],
      ],
    ],
  ])('made at %s carry the local days and times of the table', (_, made, expected) => {
    expect(
      seedAlerts(made).map(({ time }) => [time.getDate(), time.getHours(), time.getMinutes()]),
    ).toEqual(expected);
  });

  it('are made afresh for each moment, sharing no Date', () => {
    const first = seedAlerts(now);
    const later = seedAlerts(new Date(now.getTime() + 60_000));
    expect(later.map((a) => a.time.getTime() - 60_000)).toEqual(first.map((a) => a.time.getTime()));
    expect(later[0]!.time).not.toBe(first[0]!.time);
  });
});
