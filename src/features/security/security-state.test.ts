import { describe, expect, it } from 'vitest';
import { seedAlerts, seedSensors, type SecurityDevice } from '../../models/alert';
import {
  countsLine,
  initialSecurityState,
  securityReducer,
  type SecurityState,
} from './security-state';

const now = new Date(2026, 2, 14, 1, 30);

describe('initialSecurityState', () => {
  it('starts armed with the seven sensors and the three alerts stamped from now', () => {
    const state = initialSecurityState(now);
    expect(state.armed).toBe(true);
    expect(state.sensors).toEqual(seedSensors);
    expect(state.alerts).toEqual(seedAlerts(now));
  });
});

describe('securityReducer', () => {
  const setArmed = (state: SecurityState, armed: boolean) =>
    securityReducer(state, { type: 'setArmed', armed });

  it('changes only the flag, keeping the very same lists', () => {
    const state = initialSecurityState(now);
    const disarmed = setArmed(state, false);
    expect(disarmed).toEqual({ ...state, armed: false });
    expect(disarmed.sensors).toBe(state.sensors);
    expect(disarmed.alerts).toBe(state.alerts);
    expect(setArmed(disarmed, true)).toEqual(state);
  });

  it.each([true, false])('leaves a state already at %s untouched', (armed) => {
    const state = setArmed(initialSecurityState(now), armed);
    expect(setArmed(state, armed)).toBe(state);
  });
});

describe('countsLine', () => {
  const offline: SecurityDevice = {
    name: '车库门传感器',
    location: '车库',
    icon: '🚪',
    online: false,
  };

  it.each<[string, readonly SecurityDevice[], string]>([
    ['the built-in sensors', seedSensors, '7个传感器 · 7个在线'],
    ['one sensor offline', [...seedSensors.slice(0, 2), offline], '3个传感器 · 2个在线'],
    ['only offline sensors', [offline], '1个传感器 · 0个在线'],
    ['no sensors', [], '0个传感器 · 0个在线'],
  ])('counts %s', (_, sensors, line) => {
    expect(countsLine(sensors)).toBe(line);
  });
});
