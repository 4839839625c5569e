/**
 * How far a finger moves before its press becomes a drag (of the notice bar, the sheet, the
 * slider): below it, it is still a tap, so a tap on a button inside a draggable thing stays a tap.
 */
export const touchSlop = 8;
