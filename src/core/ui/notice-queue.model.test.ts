import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNoticeQueue, type NoticeQueue } from './notice-queue';

/** The rules, as plainly as they can be said: a list of ids, the head shown since `shownAt`. */
interface Model {
  queue: { id: number; durationMs: number; stays: boolean }[];
  shownAt: number;
  now: number;
  nextId: number;
  pressed: number[];
}

interface Real {
  queue: NoticeQueue;
  pressed: number[];
}

type Command = fc.Command<Model, Real>;

function check(model: Model, real: Real) {
  const state = real.queue.getState();
  const ids = [state.current, ...state.waiting].filter((n) => n !== null).map((n) => n.id);
  expect(ids).toEqual(model.queue.map((n) => n.id));
  expect(real.pressed).toEqual(model.pressed);
}

const removeHead = (model: Model) => {
  model.queue.shift();
  model.shownAt = model.now;
};

class Request implements Command {
  constructor(
    readonly durationMs: number,
    readonly stays: boolean,
  ) {}
  check = () => true;
  run(model: Model, real: Real) {
    const id = model.nextId++;
    if (model.queue.length === 0) model.shownAt = model.now;
    model.queue.push({ id, durationMs: this.durationMs, stays: this.stays });
    real.queue.request({
      text: `n${id}`,
      ...(this.stays ? { stays: true } : { durationMs: this.durationMs }),
      action: { label: 'go', onPress: () => real.pressed.push(id) },
    });
    check(model, real);
  }
  toString = () => `request(${this.durationMs}, stays=${this.stays})`;
}

class Wait implements Command {
  constructor(readonly ms: number) {}
  check = () => true;
  run(model: Model, real: Real) {
    const end = model.now + this.ms;
    for (let head = model.queue[0]; head && !head.stays; head = model.queue[0]) {
      const goneAt = model.shownAt + head.durationMs;
      if (goneAt > end) break;
      model.now = goneAt;
      removeHead(model);
    }
    model.now = end;
    vi.advanceTimersByTime(this.ms);
    check(model, real);
  }
  toString = () => `wait(${this.ms})`;
}

class Swipe implements Command {
  check = (model: Readonly<Model>) => model.queue.length > 0;
  run(model: Model, real: Real) {
    removeHead(model);
    real.queue.dismiss(real.queue.getState().current!.id);
    check(model, real);
  }
  toString = () => 'swipe';
}

class TapAction implements Command {
  constructor(readonly times: number) {}
  check = (model: Readonly<Model>) => model.queue.length > 0;
  run(model: Model, real: Real) {
    model.pressed.push(model.queue[0]!.id);
    removeHead(model);
    const { id } = real.queue.getState().current!;
    for (let i = 0; i < this.times; i++) real.queue.runAction(id);
    check(model, real);
  }
  toString = () => `tapAction×${this.times}`;
}

describe('notice queue against its model', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows notices one at a time, in order, for their time, whatever the sequence', async () => {
    const commands = [
      fc.tuple(fc.integer({ min: 1, max: 5000 }), fc.boolean()).map(([d, s]) => new Request(d, s)),
      fc.integer({ min: 0, max: 6000 }).map((ms) => new Wait(ms)),
      fc.constant(new Swipe()),
      fc.integer({ min: 1, max: 3 }).map((n) => new TapAction(n)),
    ];
    await fc.assert(
      fc.property(fc.commands(commands, { maxCommands: 60 }), (cmds) => {
        vi.clearAllTimers();
        const model: Model = { queue: [], shownAt: 0, now: 0, nextId: 1, pressed: [] };
        fc.modelRun(() => ({ model, real: { queue: createNoticeQueue(), pressed: [] } }), cmds);
      }),
      { numRuns: 300 },
    );
  });
});
