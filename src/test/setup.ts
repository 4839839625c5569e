import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/preact';
import { afterEach, vi } from 'vitest';

// Testing Library unmounts after each test only when the test functions are globals; the tests
// import them instead, so it is set up here.
afterEach(cleanup);

// Testing Library advances its own setTimeout(0) under fake timers only when a global `jest` exists.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

// jsdom has no modal dialogs; the real behaviour is covered by the browser tests.
const dialog = globalThis.HTMLDialogElement?.prototype as Partial<HTMLDialogElement> | undefined;
if (dialog && !('showModal' in dialog && typeof dialog.showModal === 'function')) {
  dialog.showModal = function (this: HTMLDialogElement) {
    this.open = true;
  };
}
if (dialog && !('close' in dialog && typeof dialog.close === 'function')) {
  dialog.close = function (this: HTMLDialogElement) {
    this.open = false;
  };
}

// Nor any animations: a press that ends finds none running, and clears its marks at once.
const element = globalThis.Element?.prototype as Partial<Element> | undefined;
if (element && typeof element.getAnimations !== 'function') element.getAnimations = () => [];

// Nor a ResizeObserver: the notice bar's height is measured in the browser tests.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
