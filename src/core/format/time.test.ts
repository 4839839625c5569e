import { describe, expect, it } from 'vitest';
import { formatClock } from './time';

describe('formatClock', () => {
  it.each([
    [new Date(2026, 0, 1, 9, 5), '09:05'],
    [new Date(2026, 0, 1, 0, 0), '00:00'],
    [new Date(2026, 0, 1, 23, 59, 59), '23:59'],
    [new Date(2026, 0, 1, 14, 30), '14:30'],
  ])('writes %s as %s', (time, text) => {
    expect(formatClock(time)).toBe(text);
  });
});
