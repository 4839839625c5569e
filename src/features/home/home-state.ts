import { allRooms, seedDevices, type Device } from '../../models/device';

/** The assistant's one reply: it is a simulation and recognises nothing. */
export const voiceReplyText = '好的，已为您打开客厅灯';

/** How long a reply shows before its timer takes it away. */
export const voiceReplyMs = 3000;

export interface HomeState {
  readonly selectedRoom: string;
  /** Always the same nine devices in the same order; only `isOn` and `brightness` change. */
  readonly devices: readonly Device[];
  readonly isListening: boolean;
  readonly voiceReply: string | null;
}

export const initialHomeState: HomeState = Object.freeze({
  selectedRoom: allRooms,
  devices: seedDevices,
  isListening: false,
  voiceReply: null,
});

export type HomeAction =
  | { readonly type: 'selectRoom'; readonly room: string }
  | { readonly type: 'toggleDevice'; readonly id: string }
  | { readonly type: 'setBrightness'; readonly id: string; readonly value: number }
  | { readonly type: 'toggleVoice' }
  /** The reply's timer fired; it may find a newer state than the one that started it. */
  | { readonly type: 'voiceTimerFired' };

/** The devices listed for the chosen room, in list order. */
export function filteredDevices(state: HomeState): readonly Device[] {
  if (state.selectedRoom === allRooms) return state.devices;
  return state.devices.filter((d) => d.room === state.selectedRoom);
}

/** A slider's real value as a whole percent: nearest integer, halves away from zero, 0 to 100. */
export function roundBrightness(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return Math.min(100, Math.max(0, rounded));
}

function updateDevice(
  state: HomeState,
  id: string,
  change: (d: Device) => Partial<Device>,
): HomeState {
  let changed = false;
  const devices = state.devices.map((d) => {
    if (d.id !== id) return d;
    const next = { ...d, ...change(d) };
    if (next.isOn === d.isOn && next.brightness === d.brightness) return d;
    changed = true;
    return Object.freeze(next);
  });
  return changed ? { ...state, devices } : state;
}

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'selectRoom':
      return action.room === state.selectedRoom ? state : { ...state, selectedRoom: action.room };
    case 'toggleDevice':
      return updateDevice(state, action.id, (d) => ({ isOn: !d.isOn }));
    case 'setBrightness':
      return updateDevice(state, action.id, () => ({
        brightness: roundBrightness(action.value),
      }));
    case 'toggleVoice': {
      const isListening = !state.isListening;
      return { ...state, isListening, voiceReply: isListening ? null : voiceReplyText };
    }
    case 'voiceTimerFired':
      return state.voiceReply === null ? state : { ...state, voiceReply: null };
  }
}

/** Whether a tap on the voice button in `state` ends the listening, and so starts a reply timer. */
export function voiceTapStartsTimer(state: HomeState): boolean {
  return state.isListening;
}
