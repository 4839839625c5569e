import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from './back-navigation';

describe('handleBack', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('closes only the topmost open sheet or dialog first, wherever the user is', () => {
    document.body.innerHTML = '<dialog open id="a"></dialog><dialog open id="b"></dialog>';
    const selectTab = vi.fn();
    expect(handleBack(4, selectTab)).toBe('closed-modal');
    expect(document.querySelector<HTMLDialogElement>('#b')!.open).toBe(false);
    expect(document.querySelector<HTMLDialogElement>('#a')!.open).toBe(true);
    expect(selectTab).not.toHaveBeenCalled();
  });

  it.each([1, 2, 3, 4, 5])('goes from tab %i to home when nothing is open', (tab) => {
    const selectTab = vi.fn();
    expect(handleBack(tab, selectTab)).toBe('went-home');
    expect(selectTab).toHaveBeenCalledWith(0);
  });

  it('leaves the app from home', () => {
    const selectTab = vi.fn();
    expect(handleBack(0, selectTab)).toBe('exit');
    expect(selectTab).not.toHaveBeenCalled();
  });
});
