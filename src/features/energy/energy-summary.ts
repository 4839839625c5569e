import { formatYuan } from '../../core/format/money';
import type { DailyEnergy, EnergyData } from '../../models/energy';

/** Height in px of the week's peak bar; every other bar is proportional to it. */
const peakBarHeight = 120;

/** One column of the week chart. */
export interface DayBar {
  readonly day: string;
  /** The value shown above the bar, e.g. "15.8". */
  readonly value: string;
  /** Bar height in px. */
  readonly height: number;
}

/** One row of the per-room list. */
export interface RoomRow {
  readonly room: string;
  /** e.g. "3.2度". */
  readonly kwh: string;
  /** e.g. "¥1.86". */
  readonly cost: string;
  /** Fraction of the day's total, 0 to 1. */
  readonly share: number;
}

/** Everything the energy screen shows, derived from its two lists. */
interface EnergySummary {
  /** Today's use, one decimal: "11.6". */
  readonly totalKwh: string;
  /** Today's cost: "¥6.74". */
  readonly totalCost: string;
  readonly days: readonly DayBar[];
  readonly rooms: readonly RoomRow[];
}

export function summarizeEnergy(
  rooms: readonly EnergyData[],
  days: readonly DailyEnergy[],
): EnergySummary {
  // Sums start from 0 and run in list order: in another order a total's last digit can round
  // differently.
  const kwh = rooms.reduce((sum, room) => sum + room.kwh, 0);
  const cost = rooms.reduce((sum, room) => sum + room.cost, 0);
  const peak = peakKwh(days);
  return {
    totalKwh: kwh.toFixed(1),
    totalCost: formatCost(cost),
    days: days.map((d) => ({
      day: d.day,
      value: formatKwh(d.kwh),
      // A week of zeros (or no week at all) draws flat bars rather than dividing by zero.
      height: peak > 0 ? (d.kwh / peak) * peakBarHeight : 0,
    })),
    rooms: rooms.map((r) => ({
      room: r.room,
      kwh: `${formatKwh(r.kwh)}度`,
      cost: formatCost(r.cost),
      share: kwh > 0 ? r.kwh / kwh : 0,
    })),
  };
}

/** The week's largest kWh, 0 for an empty week. */
function peakKwh(days: readonly DailyEnergy[]): number {
  if (days.length === 0) return 0;
  return days.map((d) => d.kwh).reduce((peak, next) => (peak > next ? peak : next));
}

/**
 * A kWh value in the shortest form that reads back as the same number, always with a digit after
 * the point: 3.2 stays "3.2", 3 becomes "3.0".
 */
export function formatKwh(kwh: number): string {
  const shortest = String(kwh);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

/** Money on this screen always shows fen. */
function formatCost(yuan: number): string {
  return formatYuan(yuan, 2);
}

/** A share as a percentage with one decimal, as the share bar reports it: 0.4137… → 41.4. */
export function sharePercent(share: number): number {
  return Math.round(share * 1000) / 10;
}
