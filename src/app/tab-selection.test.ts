/*
 * Checks the tab selector against screens whose code arrives or fails on command, so that every
 * order of selecting and loading can be played out. A fresh shell per test wires one loaded tab
 * and two pending ones to the real selector and records what it shows. Tests select, settle a
 * chosen import, then wait for the callbacks before they look, since a load's outcome is acted on
 * only in a later microtask.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, loadedScreen } from '../core/platform/lazy-screen';
import { tabSelection } from './tab-selection';

const Blank = () => null;

/** A screen whose code arrives, or fails, when the test says: each attempt is one import. */
function slowScreen() {
  // One entry per call of the import function, so the length counts real attempts, not selections.
  const imports: { arrive: () => void; fail: () => void }[] = [];
  const screen = lazyScreen(
    () =>
      new Promise<{ Screen: typeof Blank }>((resolve, reject) => {
        imports.push({
          arrive: () => resolve({ Screen: Blank }),
          fail: () => reject(new Error('offline')),
        });
      }),
    (module) => module.Screen,
  );
  // Needs a selection to have started an import first: before that there is no last entry, and
  // using it throws.
  return { screen, imports, last: () => imports.at(-1)! };
}

/** Home (loaded) and two tabs whose code loads on demand. */
function shell() {
  const scene = slowScreen();
  const shop = slowScreen();
  const show = vi.fn<(tab: number) => void>();
  const loadFailed = vi.fn();
  const selectTab = tabSelection(
    [loadedScreen(Blank), scene.screen, shop.screen],
    show,
    loadFailed,
  );
  const shown = () => show.mock.calls.map(([tab]) => tab);
  return { scene, shop, show, loadFailed, selectTab, shown };
}

/** Lets every settled load's callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('tabSelection', () => {
  it('shows a loaded tab in the selection itself', () => {
    const { selectTab, shown } = shell();
    selectTab(0);
    expect(shown()).toEqual([0]);
  });

  it('shows a tab whose code is loading once it has loaded, and not before', async () => {
    const { scene, selectTab, shown } = shell();
    selectTab(1);
    await settle();
    expect(shown()).toEqual([]);
    scene.last().arrive();
    await settle();
    expect(shown()).toEqual([1]);
    // Loaded now: the next selection shows it at once.
    selectTab(0);
    selectTab(1);
    expect(shown()).toEqual([1, 0, 1]);
  });

  type Shell = ReturnType<typeof shell>;
  // Each case starts with tab 1 loading, and what it does meanwhile decides who holds the latest
  // selection.
  it.each<[string, (s: Shell) => Promise<void> | void, number[]]>([
    ['home (a tap, or the back button)', (s) => s.selectTab(0), [0]],
    [
      'another loading tab, which loads after it',
      async (s) => {
        s.selectTab(2);
        s.scene.last().arrive();
        await settle();
        s.shop.last().arrive();
      },
      [2],
    ],
    [
      'another loading tab, which loads before it',
      async (s) => {
        s.selectTab(2);
        s.shop.last().arrive();
        await settle();
        s.scene.last().arrive();
      },
      [2],
    ],
    ['the same tab again', (s) => s.selectTab(1), [1]],
  ])('while a tab loads, a selection of %s wins', async (_, meanwhile, expected) => {
    const s = shell();
    s.selectTab(1);
    await meanwhile(s);
    // Where the case has already let this import arrive, resolving it again does nothing.
    s.scene.last().arrive();
    await settle();
    expect(s.shown()).toEqual(expected);
  });

  it('keeps the shown tab when the code fails, says so once, and tries again on the next selection', async () => {
    const { scene, loadFailed, selectTab, shown } = shell();
    selectTab(1);
    // This takes over as the latest selection while the first import is still pending. When that
    // import fails, both callbacks run, but only this selection's still matches the counter, hence
    // one report.
    selectTab(1);
    scene.last().fail();
    await settle();
    expect(shown()).toEqual([]);
    expect(loadFailed).toHaveBeenCalledOnce();

    selectTab(1);
    // Two imports for three selections: the first two shared one, and its failure was not kept as
    // the answer for the third.
    expect(scene.imports).toHaveLength(2);
    scene.last().arrive();
    await settle();
    expect(shown()).toEqual([1]);
    expect(loadFailed).toHaveBeenCalledOnce();
  });

  it('says nothing of a failure once another tab was selected', async () => {
    const { scene, loadFailed, selectTab, shown } = shell();
    selectTab(1);
    selectTab(0);
    scene.last().fail();
    await settle();
    expect(shown()).toEqual([0]);
    expect(loadFailed).not.toHaveBeenCalled();
  });
});
