import { memo, useSyncExternalStore } from 'preact/compat';
import { useCallback, useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { mdiMicrophone } from '@mdi/js';
import { formatClock } from '../../core/format/time';
import { Icon } from '../../core/controls/icon';
import { useNoticeBar } from '../../core/notice/notice-bar';
import { ScrollScreen } from '../../core/controls/screen';
import { Slider } from '../../core/controls/slider';
import { Switch } from '../../core/controls/switch';
import { rooms, statusText, type Device } from '../../models/device';
import { presetScenes, sceneRunNotice, type Scene } from '../../models/scene';
import {
  filteredDevices,
  homeReducer,
  initialHomeState,
  voiceReplyMs,
  voiceTapStartsTimer,
} from './home-state';
import styles from './home-page.module.css';

/** The home tab: devices by room, quick scenes and the voice assistant. */
export function HomePage() {
  const [state, dispatch] = useReducer(homeReducer, initialHomeState);
  const showNotice = useNoticeBar();
  // The reply's timer is never cancelled; once the screen is gone it must do nothing.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectRoom = (room: string) => dispatch({ type: 'selectRoom', room });
  // Stable, for the cards' memo: a tap re-renders only the cards it changes.
  const toggleDevice = useCallback((id: string) => dispatch({ type: 'toggleDevice', id }), []);
  const setBrightness = useCallback(
    (id: string, value: number) => dispatch({ type: 'setBrightness', id, value }),
    [],
  );
  const runScene = (scene: Scene) => showNotice(sceneRunNotice(scene));

  // Preact draws between taps, so `state` here is the state this tap acts on.
  const toggleVoice = () => {
    const startsTimer = voiceTapStartsTimer(state);
    dispatch({ type: 'toggleVoice' });
    if (startsTimer) {
      setTimeout(() => {
        if (mounted.current) dispatch({ type: 'voiceTimerFired' });
      }, voiceReplyMs);
    }
  };

  const { homeRef, replyRef, voiceRef, coveredBottom } = useFloatingCover();

  return (
    <div className={styles.home} ref={homeRef}>
      <ScrollScreen coveredBottom={coveredBottom}>
        <Header />
        <RoomChips selectedRoom={state.selectedRoom} onSelect={selectRoom} />
        <SceneStrip onRun={runScene} />
        <div className={styles.devices}>
          {filteredDevices(state).map((device) => (
            <DeviceCard
              key={device.id}
              device={device}
              onToggle={toggleDevice}
              onBrightness={setBrightness}
            />
          ))}
        </div>
      </ScrollScreen>
      <div className={styles.replyLayer} aria-live="polite" ref={replyRef}>
        {state.voiceReply !== null && <ReplyBubble reply={state.voiceReply} />}
      </div>
      <div className={styles.voiceRoom}>
        <button
          type="button"
          ref={voiceRef}
          className={styles.voiceButton}
          aria-label="语音助手"
          aria-pressed={state.isListening}
          onClick={toggleVoice}
        >
          <Icon path={mdiMicrophone} size={28} />
        </button>
      </div>
    </div>
  );
}

/** The list's end room is never less than this, even with nothing floating over it. */
const minEndSpace = 120;

/**
 * How much of the list's bottom the voice button and the reply bubble cover, so that the end of
 * the list can be scrolled clear of both. Followed as the bubble comes and goes and as the text
 * size changes.
 */
function useFloatingCover() {
  const home = useRef<HTMLDivElement>(null);
  const reply = useRef<HTMLDivElement>(null);
  const voice = useRef<HTMLButtonElement>(null);
  const [coveredBottom, setCoveredBottom] = useState(minEndSpace);
  useEffect(() => {
    const layers = [reply.current, voice.current].filter((el) => el !== null);
    if (!home.current || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const bottom = home.current?.getBoundingClientRect().bottom ?? 0;
      const tops = layers
        .filter((el) => el.offsetHeight > 0)
        .map((el) => el.getBoundingClientRect().top);
      const gap = 16;
      setCoveredBottom(Math.max(minEndSpace, Math.ceil(bottom - Math.min(bottom, ...tops) + gap)));
    };
    const observer = new ResizeObserver(measure);
    for (const el of [home.current, ...layers]) observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { homeRef: home, replyRef: reply, voiceRef: voice, coveredBottom };
}

const doNothing = () => {};

function Header() {
  return (
    <header className={styles.header}>
      <div className={styles.greeting}>
        <h1 className={styles.title}>🏠 我的家</h1>
        <p className={styles.summary}>22°C · 空气优 · 全部正常</p>
      </div>
      <IconButton emoji="🔔" label="通知" onPress={doNothing} />
      <IconButton emoji="⚙️" label="设置" onPress={doNothing} />
    </header>
  );
}

function IconButton({
  emoji,
  label,
  onPress,
}: {
  emoji: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onPress}>
      <span className={styles.iconCircle} aria-hidden="true">
        {emoji}
      </span>
    </button>
  );
}

function RoomChips({
  selectedRoom,
  onSelect,
}: {
  selectedRoom: string;
  onSelect: (room: string) => void;
}) {
  return (
    <div className={styles.chips}>
      {rooms.map((room) => (
        <button
          key={room}
          type="button"
          className={styles.chip}
          aria-pressed={room === selectedRoom}
          onClick={() => onSelect(room)}
        >
          <span className={styles.chipLabel}>{room}</span>
        </button>
      ))}
    </div>
  );
}

function SceneStrip({ onRun }: { onRun: (scene: Scene) => void }) {
  return (
    <div className={styles.scenes}>
      {presetScenes.map((scene) => (
        <button
          key={scene.name}
          type="button"
          className={styles.sceneTile}
          onClick={() => onRun(scene)}
        >
          <span className={styles.sceneIcon} aria-hidden="true">
            {scene.icon}
          </span>
          <span className={styles.sceneName}>{scene.name}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * One device, memoised: a card tap or a room chip re-renders only the cards it changes (the room
 * chip's tap on a low-end phone: bench/README.md, speed measures).
 *
 * The icon-and-text area is the card's button and, stretched, covers the whole card;
 * the switch or slider sits above it as a sibling, so a touch on the control never reaches it.
 */
const DeviceCard = memo(function DeviceCard({
  device,
  onToggle,
  onBrightness,
}: {
  device: Device;
  onToggle: (id: string) => void;
  onBrightness: (id: string, value: number) => void;
}) {
  const { id, name } = device;
  return (
    <div className={styles.card} role="group" aria-label={name}>
      <button
        type="button"
        className={styles.cardButton}
        aria-pressed={device.isOn}
        onClick={() => onToggle(id)}
      >
        <span className={styles.iconSquare} data-type={device.type} aria-hidden="true">
          {device.icon}
        </span>
        <span className={styles.texts}>
          <span className={styles.deviceName}>{name}</span>
          <span className={styles.status}>{statusText(device)}</span>
        </span>
      </button>
      {device.type === 'light' && device.isOn ? (
        <div className={styles.dimmer}>
          <Slider
            className={styles.slider}
            min={0}
            max={100}
            value={device.brightness}
            label={name}
            onChange={(value) => onBrightness(id, value)}
          />
          <span className={styles.brightness} aria-hidden="true">
            {device.brightness}%
          </span>
        </div>
      ) : (
        <Switch
          className={styles.switch}
          checked={device.isOn}
          label={name}
          onChange={() => onToggle(id)}
        />
      )}
    </div>
  );
});

// The clock is outside the component tree; reading it through the store hook keeps rendering pure. It never
// notifies: the bubble shows the time of its latest render, read afresh on every render.
const neverChanges = () => doNothing;
const readClock = () => formatClock(new Date());

function ReplyBubble({ reply }: { reply: string }) {
  const time = useSyncExternalStore(neverChanges, readClock);
  return (
    <div className={styles.bubble}>
      <p className={styles.replyText}>{reply}</p>
      <p className={styles.replyTime}>{time}</p>
    </div>
  );
}
