// How the app tells a finger's gestures apart: one place for every threshold, each with its unit.

/**
 * How far a finger moves before its press becomes a drag (of the notice bar, the sheet, the
 * slider): below it, it is still a tap, so a tap on a button inside a draggable thing stays a tap.
 */
export const touchSlopPx = 8;

/** Whether a finger that has moved by (dx, dy) px since it landed is making a drag, not a tap. */
export const pastTouchSlop = (dx: number, dy: number): boolean => Math.hypot(dx, dy) >= touchSlopPx;

/** Let go past this share of the panel's height, and the sheet closes. */
export const sheetCloseFractionOfHeight = 0.25;

/** A downward fling faster than this closes the sheet however short it was. */
export const sheetFlingPxPerMs = 0.7;

/** A finger that rested this long before letting go flung nothing. */
export const sheetFlingWindowMs = 100;

/** How far a finger must move the notice bar before letting go takes it away. */
export const noticeSwipeDistancePx = 64;
