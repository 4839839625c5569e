import { describe, expect, it } from 'vitest';
import { sameWhileClosed } from './same-while-closed';

describe('sameWhileClosed', () => {
  const same = sameWhileClosed((props: { open: boolean; cart: string[] }) => props.open);
  const one = ['灯'];
  const two = ['灯', '锁'];

  it.each([
    ['closed, cart changed', { open: false, cart: one }, { open: false, cart: two }, true],
    ['opening', { open: false, cart: two }, { open: true, cart: two }, false],
    [
      'closing, with the cart as it is now',
      { open: true, cart: two },
      { open: false, cart: one },
      false,
    ],
    ['open, nothing changed', { open: true, cart: two }, { open: true, cart: two }, true],
    ['open, cart changed', { open: true, cart: one }, { open: true, cart: two }, false],
  ])('%s: skips the render = %s', (_case, prev, next, skips) => {
    expect(same(prev, next)).toBe(skips);
  });
});
