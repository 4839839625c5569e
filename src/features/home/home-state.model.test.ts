import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { modelCommand } from '../../test/model-command';
import { rooms, seedDevices, statusText } from '../../models/device';
import {
  filteredDevices,
  homeReducer,
  initialHomeState,
  voiceReplyText,
  voiceTapStartsTimer,
  type HomeState,
} from './home-state';

/** The home screen's rules said plainly: each device's two changing values, the room, the voice. */
interface Model {
  on: Record<string, boolean>;
  brightness: Record<string, number>;
  room: string;
  listening: boolean;
  replied: boolean;
  pendingTimers: number;
}

interface Real {
  state: HomeState;
}

type Command = fc.Command<Model, Real>;

const deviceIds = seedDevices.map((d) => d.id);
const roomOf = Object.fromEntries(seedDevices.map((d) => [d.id, d.room]));

function check(model: Model, { state }: Real) {
  const expectedIds = deviceIds.filter((id) => model.room === '全部' || roomOf[id] === model.room);
  expect(filteredDevices(state).map((d) => d.id)).toEqual(expectedIds);
  for (const d of state.devices) {
    expect(d.isOn).toBe(model.on[d.id]);
    expect(d.brightness).toBe(model.brightness[d.id]);
    expect(Number.isInteger(d.brightness)).toBe(true);
    if (d.type === 'light' && d.isOn) expect(statusText(d)).toBe(`亮度 ${d.brightness}%`);
  }
  expect(state.isListening).toBe(model.listening);
  expect(state.voiceReply).toBe(model.replied ? voiceReplyText : null);
  // Only the three states Idle, Listening and Replied exist.
  expect(state.isListening && state.voiceReply !== null).toBe(false);
}

const command = (
  name: string,
  apply: (model: Model, real: Real) => void,
  precondition?: (model: Readonly<Model>) => boolean,
): Command => modelCommand(name, apply, check, precondition);

const toggle = (id: string) =>
  command(`toggle(${id})`, (model, real) => {
    model.on[id] = !model.on[id];
    real.state = homeReducer(real.state, { type: 'toggleDevice', id });
  });

const dim = (id: string, value: number) =>
  command(`brightness(${id}, ${value})`, (model, real) => {
    // Halves go away from zero; on 0 to 100 that is up.
    model.brightness[id] = Math.floor(value + 0.5);
    real.state = homeReducer(real.state, { type: 'setBrightness', id, value });
  });

const chooseRoom = (room: string) =>
  command(`room(${room})`, (model, real) => {
    model.room = room;
    real.state = homeReducer(real.state, { type: 'selectRoom', room });
  });

const voiceTap = command('voiceTap', (model, real) => {
  if (model.listening) model.pendingTimers++;
  model.listening = !model.listening;
  model.replied = !model.listening;
  expect(voiceTapStartsTimer(real.state)).toBe(!model.listening);
  real.state = homeReducer(real.state, { type: 'toggleVoice' });
});

const timerFires = command(
  'timerFires',
  (model, real) => {
    model.pendingTimers--;
    model.replied = false;
    real.state = homeReducer(real.state, { type: 'voiceTimerFired' });
  },
  (model) => model.pendingTimers > 0,
);

describe('home state against its model', () => {
  it('keeps devices, the room filter and the voice assistant in step, whatever the sequence', async () => {
    const id = fc.constantFrom(...deviceIds);
    const lightId = fc.constantFrom(
      ...seedDevices.filter((d) => d.type === 'light').map((d) => d.id),
    );
    const commands = [
      id.map(toggle),
      fc.tuple(lightId, fc.double({ min: 0, max: 100, noNaN: true })).map(([i, v]) => dim(i, v)),
      fc.constantFrom(...rooms).map(chooseRoom),
      fc.constant(voiceTap),
      fc.constant(timerFires),
    ];
    await fc.assert(
      fc.property(fc.commands(commands, { maxCommands: 80 }), (cmds) => {
        const model: Model = {
          on: Object.fromEntries(seedDevices.map((d) => [d.id, d.isOn])),
          brightness: Object.fromEntries(seedDevices.map((d) => [d.id, d.brightness])),
          room: '全部',
          listening: false,
          replied: false,
          pendingTimers: 0,
        };
        fc.modelRun(() => ({ model, real: { state: initialHomeState } }), cmds);
      }),
      { numRuns: 300 },
    );
  });
});
