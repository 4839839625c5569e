import type { TargetedPointerEvent } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { touchSlopPx } from './gestures';
import styles from './slider.module.css';

interface SliderProps {
  min: number;
  max: number;
  value: number;
  /** Called with the real value under the finger (no steps); the owner rounds it if it needs to. */
  onChange: (value: number) => void;
  /** Accessible name, in Chinese. */
  label: string;
  className?: string;
}

/** Half the width of the native thumb: its centre travels from this far inside one end to the other. */
const thumbRadius = 8;

/**
 * Whether the stylesheet cannot read the value from the attributes (no typed attr()),
 * so that the track's fill needs it written as a style, through the CSSOM as the page's policy
 * asks. (Pre-rendering writes none: the first frame's track is then unfilled.)
 */
const fillFromScript =
  typeof CSS !== 'undefined' && !CSS.supports('width', 'attr(value type(<length>), 0px)');

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  /** The track, measured once when the finger lands, so moves read no layout. */
  track: DOMRect;
  dragging: boolean;
}

/**
 * The app's continuous slider. A native range input draws it and serves the keyboard and screen
 * readers; pointers are handled by the wrapper, because the native control jumps to the finger as
 * soon as it lands, which would change the value at the start of a vertical swipe meant to scroll
 * the page. Here the page keeps vertical pans (`touch-action: pan-y`), and only a sideways drag or
 * a tap sets the value.
 */
export function Slider({ min, max, value, onChange, label, className }: SliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const gesture = useRef<Gesture | null>(null);

  // Before the frame is painted, so the fill never lags the thumb. The stylesheet reads the value
  // attribute, which rendering leaves as pre-rendered: it sets only the input's live value.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    el.setAttribute('value', String(value));
    if (fillFromScript) el.style.setProperty('--fraction', `${(value - min) / (max - min)}`);
  }, [value, min, max]);

  const valueAt = (clientX: number, track: DOMRect) => {
    const travel = Math.max(1, track.width - 2 * thumbRadius);
    const fraction = Math.min(1, Math.max(0, (clientX - track.left - thumbRadius) / travel));
    return min + fraction * (max - min);
  };

  const onPointerDown = (e: TargetedPointerEvent<HTMLDivElement>) => {
    const el = input.current;
    if (!el || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const track = el.getBoundingClientRect();
    // A mouse cannot mean a scroll, so it drags from the press; a finger must first show its way.
    const dragging = e.pointerType === 'mouse';
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      track,
      dragging,
    };
    if (dragging) {
      e.preventDefault();
      el.focus({ preventScroll: true });
      e.currentTarget.setPointerCapture(e.pointerId);
      onChange(valueAt(e.clientX, track));
    }
  };

  const onPointerMove = (e: TargetedPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (!g.dragging) {
      const dx = Math.abs(e.clientX - g.startX);
      const dy = Math.abs(e.clientY - g.startY);
      if (dy >= touchSlopPx && dy >= dx) {
        // Vertical: the page's scroll, never a change of value.
        gesture.current = null;
        return;
      }
      if (dx < touchSlopPx) return;
      g.dragging = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    onChange(valueAt(e.clientX, g.track));
  };

  const onPointerUp = (e: TargetedPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    // A tap sets the value where it landed, as a slider's track does.
    if (!g.dragging) onChange(valueAt(e.clientX, g.track));
  };

  const onPointerCancel = (e: TargetedPointerEvent<HTMLDivElement>) => {
    if (gesture.current?.pointerId === e.pointerId) gesture.current = null;
  };

  return (
    <div
      className={className ? `${styles.slider} ${className}` : styles.slider}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <input
        ref={input}
        type="range"
        className={styles.input}
        min={min}
        max={max}
        step="any"
        value={value}
        aria-label={label}
        onInput={(e) => onChange(e.currentTarget.valueAsNumber)}
      />
    </div>
  );
}
