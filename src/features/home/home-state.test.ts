import { describe, expect, it } from 'vitest';
import { seedDevices, statusText } from '../../models/device';
import {
  filteredDevices,
  homeReducer,
  initialHomeState,
  roundBrightness,
  voiceReplyText,
  voiceTapStartsTimer,
  type HomeAction,
  type HomeState,
} from './home-state';

const run = (...actions: HomeAction[]) => actions.reduce(homeReducer, initialHomeState);
const names = (state: HomeState) => filteredDevices(state).map((d) => d.name);
const idOf = (name: string) => seedDevices.find((d) => d.name === name)!.id;
const deviceNamed = (state: HomeState, name: string) => state.devices.find((d) => d.name === name)!;
const voice = ({ isListening, voiceReply }: HomeState) => ({ isListening, voiceReply });

describe('initial home state', () => {
  it('lists the seed devices themselves, under 全部', () => {
    expect(initialHomeState.selectedRoom).toBe('全部');
    expect(filteredDevices(initialHomeState)).toBe(seedDevices);
  });
});

describe('filteredDevices', () => {
  it.each([
    ['全部', 9],
    ['客厅', ['客厅主灯', '客厅空调', '客厅窗帘', '客厅电视']],
    ['主卧', ['卧室床头灯', '主卧空调', '主卧窗帘']],
    ['次卧', ['书房台灯']],
    ['厨房', ['热水器插座']],
  ])('for %s', (room, expected) => {
    const state = run({ type: 'selectRoom', room });
    if (typeof expected === 'number') expect(filteredDevices(state)).toBe(state.devices);
    else expect(names(state)).toEqual(expected);
  });

  it('shows a change made under one room under every other', () => {
    const state = run(
      { type: 'selectRoom', room: '客厅' },
      { type: 'toggleDevice', id: idOf('客厅主灯') },
      { type: 'selectRoom', room: '全部' },
    );
    expect(filteredDevices(state)[0]).toMatchObject({ name: '客厅主灯', isOn: false });
  });
});

describe('switching and dimming', () => {
  it('a toggle flips one device and keeps its numbers; a second flips it back', () => {
    const off = run({ type: 'toggleDevice', id: idOf('主卧空调') });
    expect(statusText(deviceNamed(off, '主卧空调'))).toBe('已关闭');
    const on = homeReducer(off, { type: 'toggleDevice', id: idOf('主卧空调') });
    expect(statusText(deviceNamed(on, '主卧空调'))).toBe('24°C');
    expect(on.devices).toEqual(initialHomeState.devices);
    // Only the flipped record is new, so only its card needs drawing again.
    expect(off.devices.filter((d, i) => d !== initialHomeState.devices[i])).toHaveLength(1);
  });

  it.each([
    [49.5, 50],
    [0.4, 0],
    [0.5, 1],
    [100, 100],
    [0, 0],
    [72.49, 72],
  ])('a slider value of %s is stored as %s and the light stays on', (value, stored) => {
    const state = run({ type: 'setBrightness', id: idOf('客厅主灯'), value });
    expect(deviceNamed(state, '客厅主灯')).toMatchObject({ brightness: stored, isOn: true });
    expect(statusText(deviceNamed(state, '客厅主灯'))).toBe(`亮度 ${stored}%`);
  });

  it('rounds halves away from zero and keeps to 0..100', () => {
    expect([-0.5, -0.4, 100.6].map(roundBrightness)).toEqual([0, 0, 100]);
    expect(Object.is(roundBrightness(-0.4), 0)).toBe(true);
  });

  it('a light switched off and on keeps its brightness', () => {
    const state = run(
      { type: 'setBrightness', id: idOf('卧室床头灯'), value: 33 },
      { type: 'toggleDevice', id: idOf('卧室床头灯') },
      { type: 'toggleDevice', id: idOf('卧室床头灯') },
    );
    expect(statusText(deviceNamed(state, '卧室床头灯'))).toBe('亮度 33%');
  });
});

describe('voice assistant', () => {
  const idle = { isListening: false, voiceReply: null };
  const listening = { isListening: true, voiceReply: null };
  const replied = { isListening: false, voiceReply: voiceReplyText };
  const tap: HomeAction = { type: 'toggleVoice' };
  const timer: HomeAction = { type: 'voiceTimerFired' };

  it.each<[string, HomeAction[], object]>([
    ['one tap listens', [tap], listening],
    ['a second tap replies', [tap, tap], replied],
    ['the timer ends the reply', [tap, tap, timer], idle],
    ['a tap on the reply listens again at once', [tap, tap, tap], listening],
    ['a stale timer finds the reply gone and keeps listening', [tap, tap, tap, timer], listening],
    ['an earlier timer clears a newer reply', [tap, tap, tap, tap, timer], idle],
    ['a timer when idle changes nothing', [timer], idle],
  ])('%s', (_, actions, expected) => {
    const state = run(...actions);
    expect(voice(state)).toEqual(expected);
    expect(state.devices).toBe(initialHomeState.devices);
  });

  it('only the tap that ends listening starts a timer', () => {
    const states = [tap, tap, tap, tap].reduce<HomeState[]>(
      (acc, action) => [...acc, homeReducer(acc.at(-1)!, action)],
      [initialHomeState],
    );
    expect(states.slice(0, 4).map(voiceTapStartsTimer)).toEqual([false, true, false, true]);
  });
});
