/** One room's electricity use today. */
export interface EnergyData {
  readonly room: string;
  /** kWh used today. */
  readonly kwh: number;
  /** Cost in yuan. */
  readonly cost: number;
}

/** One weekday's electricity use. */
export interface DailyEnergy {
  readonly day: string;
  readonly kwh: number;
}

export const roomEnergyData: readonly EnergyData[] = Object.freeze([
  { room: '客厅', kwh: 3.2, cost: 1.86 },
  { room: '主卧', kwh: 2.5, cost: 1.45 },
  { room: '次卧', kwh: 1.1, cost: 0.64 },
  { room: '厨房', kwh: 4.8, cost: 2.79 },
]);

export const weeklyEnergyData: readonly DailyEnergy[] = Object.freeze([
  { day: '周一', kwh: 10.5 },
  { day: '周二', kwh: 12.2 },
  { day: '周三', kwh: 9.8 },
  { day: '周四', kwh: 11.6 },
  { day: '周五', kwh: 14.3 },
  { day: '周六', kwh: 15.8 },
  { day: '周日', kwh: 13.1 },
]);
