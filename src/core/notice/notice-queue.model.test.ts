/*
 * Runs random sequences of requests, waits, swipes, taps and height reports against both the
 * notice store and a simple list model, and compares the two. The model keeps its own clock, moved
 * by the same amounts as the fake timers, and works out expiries by arithmetic where the store
 * uses timeouts. Model and store must start together and number notices alike, since they are
 * compared by id.
 */
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modelCommand } from '../../test/model-command';
import type { NoticeKind } from './notice-kinds';
import { createNoticeStore, type Notice, type NoticeStore } from './notice-queue';

/** How long each kind shows from when it appears; an offer never goes by time. */
const displayMs: Record<NoticeKind, number> = {
  done: 1000,
  success: 3000,
  unavailable: 4000,
  offer: Infinity,
};

/** The rules, as plainly as they can be said: a list of ids, the head shown since `shownAt`. */
interface Model {
  queue: { id: number; kind: NoticeKind }[];
  /**
   * Has meaning only while the queue is not empty; it is set again whenever a new head appears.
   */
  shownAt: number;
  now: number;
  nextId: number;
  pressed: number[];
  /** What the bar last reported of its height while a notice showed. */
  barPx: number;
}

interface Real {
  store: NoticeStore;
  pressed: number[];
  /** The shown notice at the last check. */
  lastShown: Notice | null;
}

function check(model: Model, real: Real) {
  const { shown, waiting, coveredPx } = real.store.getState();
  // With nothing shown the first entry is null; dropping it leaves an empty list, the same as the
  // model's.
  const ids = [shown, ...waiting].filter((n) => n !== null).map((n) => n.id);
  expect(ids).toEqual(model.queue.map((n) => n.id));
  expect(real.pressed).toEqual(model.pressed);
  expect(coveredPx).toBe(model.queue.length > 0 ? model.barPx : 0);
  // The bar's host re-renders only when the shown notice changes: it stays the same object while
  // the same notice shows.
  if (shown && shown.id === real.lastShown?.id) expect(shown).toBe(real.lastShown);
  real.lastShown = shown;
}

const command = (
  name: string,
  apply: (model: Model, real: Real) => void,
  precondition?: (model: Readonly<Model>) => boolean,
) => modelCommand<Model, Real>(name, apply, check, precondition);

const removeHead = (model: Model) => {
  model.queue.shift();
  // The next head's time starts when the old one goes, not when it was requested.
  model.shownAt = model.now;
  if (model.queue.length === 0) model.barPx = 0;
};

const request = (kind: NoticeKind) =>
  command(`request(${kind})`, (model, real) => {
    const id = model.nextId++;
    // Must come before the push: only a request that finds the queue empty appears at once.
    if (model.queue.length === 0) model.shownAt = model.now;
    model.queue.push({ id, kind });
    real.store.request({
      kind,
      text: `n${id}`,
      action: { label: 'go', onPress: () => real.pressed.push(id) },
    });
  });

const wait = (ms: number) =>
  command(`wait(${ms})`, (model) => {
    const end = model.now + ms;
    // One wait can outlast several notices. With a done and an unavailable both requested at 0, a
    // wait of 1500 removes the first at 1000, which restarts the count there; the second would go
    // at 5000, so the loop stops. An offer at the head gives Infinity and always stops it.
    for (let head = model.queue[0]; head; head = model.queue[0]) {
      const goneAt = model.shownAt + displayMs[head.kind];
      if (goneAt > end) break;
      // The clock moves to the expiry first, because removeHead takes the next notice's start from
      // it.
      model.now = goneAt;
      removeHead(model);
    }
    model.now = end;
    vi.advanceTimersByTime(ms);
  });

const swipe = command(
  'swipe',
  (model, real) => {
    removeHead(model);
    real.store.dismiss(real.store.getState().shown!.id);
  },
  (model) => model.queue.length > 0,
);

const tapAction = (times: number) =>
  command(
    `tapAction×${times}`,
    (model, real) => {
      model.pressed.push(model.queue[0]!.id);
      removeHead(model);
      // The id is read once, before the loop: after the first tap another notice may be showing,
      // and the repeats must still aim at the old one.
      const { id } = real.store.getState().shown!;
      for (let i = 0; i < times; i++) real.store.takeAction(id);
    },
    (model) => model.queue.length > 0,
  );

const barMeasured = (px: number) =>
  command(`barMeasured(${px})`, (model, real) => {
    // A height reported with no notice showing is ignored, so the model keeps 0.
    if (model.queue.length > 0) model.barPx = px;
    real.store.setHeight(px);
  });

describe('notice store against its model', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows notices one at a time, in order, for their time, whatever the sequence', async () => {
    const commands = [
      fc.constantFrom<NoticeKind>('done', 'success', 'unavailable', 'offer').map(request),
      fc.integer({ min: 0, max: 6000 }).map(wait),
      fc.constant(swipe),
      fc.integer({ min: 1, max: 3 }).map(tapAction),
      fc.integer({ min: 40, max: 120 }).map(barMeasured),
    ];
    await fc.assert(
      fc.property(fc.commands(commands, { maxCommands: 60 }), (cmds) => {
        // All runs share one fake clock, so timeouts left by the previous run's store are dropped.
        // The clock itself need not go back to 0, as only elapsed time matters.
        vi.clearAllTimers();
        const model: Model = { queue: [], shownAt: 0, now: 0, nextId: 1, pressed: [], barPx: 0 };
        const real: Real = { store: createNoticeStore(), pressed: [], lastShown: null };
        fc.modelRun(() => ({ model, real }), cmds);
      }),
      { numRuns: 300 },
    );
  });
});
