import { describe, expect, it } from 'vitest';
import { restMs } from '../../../e2e/touch.mjs';
import { sheetFlingWindowMs } from './gestures';

describe('the test finger', () => {
  // A drag that the tests mean to end at rest would otherwise close the sheet as a fling.
  it("rests longer before it lifts than the sheet's fling window", () => {
    expect(restMs).toBeGreaterThan(sheetFlingWindowMs);
  });
});
