import { describe, expect, it } from 'vitest';
import { roomEnergyData, weeklyEnergyData } from '../../models/energy';
import { formatKwh, sharePercent, summarizeEnergy } from './energy-summary';

describe('summarizeEnergy over the built-in data', () => {
  const summary = summarizeEnergy(roomEnergyData, weeklyEnergyData);

  it('totals today in one decimal and in yuan with fen', () => {
    expect(summary.totalKwh).toBe('11.6');
    expect(summary.totalCost).toBe('¥6.74');
  });

  it('scales the bars to the peak day, 周六 exactly 120', () => {
    expect(summary.days.map((d) => [d.day, d.value, Number(d.height.toFixed(1))])).toEqual([
      ['周一', '10.5', 79.7],
      ['周二', '12.2', 92.7],
      ['周三', '9.8', 74.4],
      ['周四', '11.6', 88.1],
      ['周五', '14.3', 108.6],
      ['周六', '15.8', 120],
      ['周日', '13.1', 99.5],
    ]);
    expect(summary.days[5]!.height).toBe(120);
  });

  it('gives each room its texts and its share of the day, the shares adding up to 1', () => {
    expect(summary.rooms.map((r) => [r.room, r.kwh, r.cost, sharePercent(r.share)])).toEqual([
      ['客厅', '3.2度', '¥1.86', 27.6],
      ['主卧', '2.5度', '¥1.45', 21.6],
      ['次卧', '1.1度', '¥0.64', 9.5],
      ['厨房', '4.8度', '¥2.79', 41.4],
    ]);
    expect(summary.rooms.reduce((sum, r) => sum + r.share, 0)).toBeCloseTo(1, 12);
  });
});

describe('summarizeEnergy over other lists', () => {
  it('shows whole kWh with one decimal and a lone day at full height', () => {
    const summary = summarizeEnergy(
      [
        { room: '书房', kwh: 3, cost: 2 },
        { room: '阳台', kwh: 1, cost: 0.5 },
      ],
      [{ day: '周一', kwh: 7 }],
    );
    expect(summary.totalKwh).toBe('4.0');
    expect(summary.totalCost).toBe('¥2.50');
    expect(summary.rooms.map((r) => [r.kwh, r.cost, r.share])).toEqual([
      ['3.0度', '¥2.00', 0.75],
      ['1.0度', '¥0.50', 0.25],
    ]);
    expect(summary.days).toEqual([{ day: '周一', value: '7.0', height: 120 }]);
  });

  it('measures every day against the peak, wherever in the week it falls', () => {
    const { days } = summarizeEnergy(
      [],
      [
        { day: '周一', kwh: 8 },
        { day: '周二', kwh: 4 },
        { day: '周三', kwh: 2 },
      ],
    );
    expect(days.map((d) => d.height)).toEqual([120, 60, 30]);
  });

  it('stays finite with nothing to divide by: no rooms, a zero day, no days', () => {
    const empty = summarizeEnergy([], []);
    expect(empty).toEqual({ totalKwh: '0.0', totalCost: '¥0.00', days: [], rooms: [] });
    const zeros = summarizeEnergy([{ room: '客厅', kwh: 0, cost: 0 }], [{ day: '周一', kwh: 0 }]);
    expect(zeros.rooms[0]!.share).toBe(0);
    expect(zeros.days[0]!.height).toBe(0);
  });
});

describe('formatKwh', () => {
  it.each([
    [3.2, '3.2'],
    [3, '3.0'],
    [0, '0.0'],
    [15.8, '15.8'],
    [120, '120.0'],
    // Shortest round-trip form, not rounded to a fixed number of digits.
    [0.1 + 0.2, '0.30000000000000004'],
    [1.25, '1.25'],
  ])('writes %s as %s', (kwh, text) => {
    expect(formatKwh(kwh)).toBe(text);
  });
});
