import { describe, expect, it, vi } from 'vitest';
import { pushOpenModal } from '../ui/modal-stack';
import { handleBack } from './back-navigation';

describe('handleBack', () => {
  it('closes only the topmost open sheet or dialog first, wherever the user is', () => {
    const closeFirst = vi.fn();
    const closeSecond = vi.fn();
    const removeFirst = pushOpenModal(closeFirst);
    const removeSecond = pushOpenModal(closeSecond);
    const selectTab = vi.fn();
    try {
      expect(handleBack(4, selectTab)).toBe('closed-modal');
      expect(closeSecond).toHaveBeenCalledOnce();
      expect(closeFirst).not.toHaveBeenCalled();
      expect(selectTab).not.toHaveBeenCalled();
      // Once the top one's owner has closed it, the next press reaches the one below.
      removeSecond();
      expect(handleBack(4, selectTab)).toBe('closed-modal');
      expect(closeFirst).toHaveBeenCalledOnce();
    } finally {
      removeSecond();
      removeFirst();
    }
    expect(handleBack(4, selectTab)).toBe('went-home');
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
