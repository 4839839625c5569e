import { describe, expect, it } from 'vitest';
import { formatYuan } from './money';

describe('formatYuan', () => {
  it.each<[number, number | undefined, string]>([
    [1299, undefined, '¥1299'],
    [6866, undefined, '¥6866'],
    [0, undefined, '¥0'],
    [6.740000000000001, 2, '¥6.74'],
    [0.64, 2, '¥0.64'],
  ])('writes %s with %s decimals as %s', (amount, digits, text) => {
    expect(formatYuan(amount, digits)).toBe(text);
  });
});
