import {
  seedAlerts,
  seedSensors,
  type SecurityAlert,
  type SecurityDevice,
} from '../../models/alert';

/** The security screen's state. Only `armed` ever changes; the lists stay as made. */
interface SecurityState {
  readonly armed: boolean;
  readonly sensors: readonly SecurityDevice[];
  readonly alerts: readonly SecurityAlert[];
}

/** A fresh state: armed, with the built-in sensors and the alerts stamped relative to `now`. */
export function initialSecurityState(now: Date): SecurityState {
  return { armed: true, sensors: seedSensors, alerts: seedAlerts(now) };
}

/** Arms or disarms; nothing else changes. */
export function setArmed(state: SecurityState, armed: boolean): SecurityState {
  return state.armed === armed ? state : { ...state, armed };
}

/** "7个传感器 · 7个在线": how many sensors there are and how many of them are online. */
export function countsLine(sensors: readonly SecurityDevice[]): string {
  const online = sensors.filter((sensor) => sensor.online).length;
  return `${sensors.length}个传感器 · ${online}个在线`;
}
