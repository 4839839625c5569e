import {
  seedAlerts,
  seedSensors,
  type SecurityAlert,
  type SecurityDevice,
} from '../../models/alert';

/** The security screen's state. Only `armed` ever changes; the lists stay as made. */
export interface SecurityState {
  readonly armed: boolean;
  readonly sensors: readonly SecurityDevice[];
  readonly alerts: readonly SecurityAlert[];
}

/** A fresh state: armed, with the built-in sensors and the alerts stamped relative to `now`. */
export function initialSecurityState(now: Date): SecurityState {
  return { armed: true, sensors: seedSensors, alerts: seedAlerts(now) };
}

/** The switch's new position; arming is the only thing the user changes here. */
export type SecurityAction = { readonly type: 'setArmed'; readonly armed: boolean };

export function securityReducer(state: SecurityState, action: SecurityAction): SecurityState {
  switch (action.type) {
    case 'setArmed':
      return state.armed === action.armed ? state : { ...state, armed: action.armed };
  }
}

/** "7个传感器 · 7个在线": how many sensors there are and how many of them are online. */
export function countsLine(sensors: readonly SecurityDevice[]): string {
  const online = sensors.filter((sensor) => sensor.online).length;
  return `${sensors.length}个传感器 · ${online}个在线`;
}
