/** One security sensor of the home. Set when made, never changed. */
export interface SecurityDevice {
  readonly name: string;
  /** A room name, or "入户门" for the entrance. */
  readonly location: string;
  /** One emoji. */
  readonly icon: string;
  readonly online: boolean;
}

/** Alert severities, from lowest to highest. */
export type AlertLevel = 'info' | 'warning' | 'danger';

/**
 * One past event. It names its sensor by copies of the sensor's texts only, with no link to the
 * sensor record.
 */
export interface SecurityAlert {
  readonly deviceName: string;
  readonly location: string;
  readonly level: AlertLevel;
  readonly message: string;
  readonly time: Date;
}

/** The home's seven sensors, in display order. */
export const seedSensors: readonly SecurityDevice[] = Object.freeze(
  [
    { name: '入户门传感器', location: '入户门', icon: '🚪', online: true },
    { name: '客厅窗户传感器', location: '客厅', icon: '🪟', online: true },
    { name: '卧室窗户传感器', location: '主卧', icon: '🪟', online: true },
    { name: '客厅人体感应', location: '客厅', icon: '📡', online: true },
    { name: '燃气探测器', location: '厨房', icon: '🔥', online: true },
    { name: '烟雾探测器', location: '厨房', icon: '💨', online: true },
    { name: '漏水探测器', location: '厨房', icon: '💧', online: true },
  ].map((sensor) => Object.freeze(sensor)),
);

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

/** The built-in alerts, newest first, each with its age at the moment the alerts are made. */
const alertSeeds = Object.freeze([
  {
    deviceName: '入户门传感器',
    location: '入户门',
    level: 'info',
    message: '门已关闭，布防中',
    ageMs: 5 * minuteMs,
  },
  {
    deviceName: '燃气探测器',
    location: '厨房',
    level: 'warning',
    message: '检测到轻微燃气浓度，已自动开窗通风',
    ageMs: 2 * hourMs,
  },
  {
    deviceName: '客厅人体感应',
    location: '客厅',
    level: 'info',
    message: '检测到有人活动',
    ageMs: 3 * hourMs,
  },
] as const);

/**
 * The built-in alerts stamped relative to `now`. Ages are exact durations, so a stamp may fall on
 * the day before `now`, and a clock change in between does not shift it.
 */
export function seedAlerts(now: Date): readonly SecurityAlert[] {
  const nowMs = now.getTime();
  return Object.freeze(
    alertSeeds.map(({ ageMs, ...alert }) =>
      Object.freeze({ ...alert, time: new Date(nowMs - ageMs) }),
    ),
  );
}
