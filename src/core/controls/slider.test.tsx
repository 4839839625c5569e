/*
 * Drives the slider with scripted pointer events and compares the exact list of values it reports.
 * The track's box is faked, so each expected value follows from the pointer's x by plain
 * arithmetic. The rendered value stays at 50 throughout, because nothing feeds the reported values
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Slider } from './slider';

type Step = [type: 'down' | 'move' | 'up' | 'cancel', x: number, y: number];

// The track is 116 wide from x = 100; the thumb's centre travels 100 px, from x = 108 to 208, so
// on a 0..100 slider the value is x - 108.
beforeEach(() => {
  vi.spyOn(HTMLInputElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(100, 0, 116, 16),
  );
  // The slider captures the pointer when a drag starts; these scripted events have no real pointer
  // to capture, so the call is stubbed.
  Element.prototype.setPointerCapture = vi.fn();
});

function gesture(pointerType: 'touch' | 'mouse', steps: Step[]) {
  const onChange = vi.fn();
  render(<Slider min={0} max={100} value={50} onChange={onChange} label="客厅主灯" />);
  // The pointer handlers sit on the wrapper, not on the range input that has the slider role.
  const area = screen.getByRole('slider').parentElement!;
  const events = {
    down: 'pointerDown',
    move: 'pointerMove',
    up: 'pointerUp',
    cancel: 'pointerCancel',
  };
  for (const [type, clientX, clientY] of steps) {
    fireEvent[events[type] as 'pointerDown'](area, {
      clientX,
      clientY,
      pointerId: 1,
      pointerType,
      isPrimary: true,
      button: 0,
    });
  }
  return onChange.mock.calls.map(([value]) => value as number);
}

describe('Slider', () => {
  // In the sideways drag, 163 is only 5 px from the press, below the slop of 8, so it reports
  // nothing; 147.5 is 10.5 px away and gives 39.5; 60 would give -48 and is clamped to 0. Lifting
  // after a drag adds no value. The tap counts where it lifts, 184, hence 76 and not 75. The mouse
  // reports on the press already, and its 32 px of vertical travel is ignored.
  it.each<[string, 'touch' | 'mouse', Step[], number[]]>([
    [
      'a sideways drag follows the finger once past the slop, and clamps at the ends',
      'touch',
      [
        ['down', 158, 8],
        ['move', 163, 9],
        ['move', 147.5, 10],
        ['move', 60, 12],
        ['up', 60, 12],
      ],
      [39.5, 0],
    ],
    [
      'a vertical swipe never changes the value, even if it turns sideways',
      'touch',
      [
        ['down', 158, 8],
        ['move', 160, 20],
        ['move', 100, 24],
        ['up', 100, 24],
      ],
      [],
    ],
    [
      'a touch the page took for a scroll changes nothing',
      'touch',
      [
        ['down', 158, 8],
        ['cancel', 158, 8],
      ],
      [],
    ],
    [
      'a tap sets the value where it lands',
      'touch',
      [
        ['down', 183, 8],
        ['up', 184, 8],
      ],
      [76],
    ],
    [
      'a mouse drags from the press, whichever way it moves',
      'mouse',
      [
        ['down', 133, 8],
        ['move', 135, 40],
        ['up', 135, 40],
      ],
      [25, 27],
    ],
  ])('%s', (_, pointerType, steps, values) => {
    expect(gesture(pointerType, steps)).toEqual(values);
  });

  it('reports keyboard changes of the native range, which has no steps', () => {
    const onChange = vi.fn();
    render(<Slider min={0} max={100} value={50} onChange={onChange} label="客厅主灯" />);
    const slider = screen.getByRole('slider', { name: '客厅主灯' });
    expect(slider).toHaveAttribute('step', 'any');
    // An arrow key moves the value and sends `input`, then `change`.
    fireEvent.input(slider, { target: { value: '51' } });
    // The number 51, not the input's string: the handler reads the value as a number.
    expect(onChange).toHaveBeenCalledWith(51);
  });
});
