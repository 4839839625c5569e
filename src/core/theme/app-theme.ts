/*
 * The app's colours, and the cards' corner radius, by name: one CSS value each. The theme
 * stylesheet puts each on :root as a custom property (`accentPink` → `--accent-pink`), and the
 * colours that stylesheets draw at an opacity also as channels (`--accent-rgb: 108 99 255`), which
 * they use as `rgb(var(--accent-rgb) / 30%)`. Stylesheets never write a colour of their own.
 */

const white = '#ffffff';
const accent = '#6c63ff';
const success = '#4ade80';
const danger = '#f87171';
const plainGrey = '#9e9e9e';
const noticeText = '#322f35';

/** The channels of an opaque colour (`#rrggbb`), as `rgb()` takes them: `108 99 255`. */
const channels = (color: string) =>
  [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16)).join(' ');

/** An opaque colour at `percent` % opacity. */
const faded = (color: string, percent: number) => `rgb(${channels(color)} / ${percent}%)`;

/** The design's colours, as the app shows them by default. */
export const theme = Object.freeze({
  accent,
  accentPink: '#ff6584',
  /** The page, its title bars, and the system bars around the app. */
  background: '#0f0f1a',
  mutedText: '#888888',
  white,
  /** Secondary texts on coloured fills. */
  white70: faded(white, 70),
  white80: faded(white, 80),
  success,
  danger,
  warning: '#fbbf24',
  /** Where a screen asks for "grey" rather than a palette colour. */
  plainGrey,
  cardFill: '#ffffff0a',
  /** The device and scene cards' outline. */
  cardFillDim: '#ffffff08',
  chipFill: '#ffffff0f',
  buttonFill: '#ffffff14',
  /** Outline of unselected shop category chips. */
  chipOutline: '#ffffff1f',
  divider: '#ffffff1f',
  /**
   * Sheets and dialogs: the page tinted 11 % toward Accent, one tonal step above it, as a dark
   * theme raises its surfaces. In the page's own colour only the scrim would set them apart.
   */
  raisedSurface: '#191833',
  /** Behind an open sheet or dialog. */
  scrim: '#0000008a',
  tabUnselected: '#666666',
  switchTrackOff: '#333333',

  // Roles drawn in a palette colour that the more-contrast variant gives shades of their own:
  // Accent, Danger and Success are labels on the dark page and also fills under white labels,
  // and no one shade reaches 4.5 : 1 both ways; plain grey is text on the sheet and on the white
  // reply bubble.
  /** The selected tab; the add-scene button's label and icon, on the page. */
  accentLabel: accent,
  /** The add-scene button's outline. */
  accentOutline: faded(accent, 40),
  /** The 热销 pill and the cart badge, under white text. */
  dangerFill: danger,
  /** The third family member's circle, under a white letter. */
  successFill: success,
  /** The time under the voice reply, in the white bubble. */
  replyTime: plainGrey,

  /** A notice bar that names no colour: light, as a dark theme's snackbar inverts its surface. */
  noticeBackground: '#e6e0e9',
  noticeText,
  noticeAction: '#4b42d6',
  noticeShadow: '#00000066',
  /** Text on a notice bar of a palette colour: white or the notice text, whichever reads better. */
  onAccent: white,
  onSuccess: noticeText,

  /** Icon squares of the home device cards, by device type. */
  tintLight: '#ffc83226',
  tintAc: '#64c8ff1a',
  tintCurtain: '#b48cff2a',
  tintPlug: '#64ff961a',
  tintTv: '#ff82642a',
  sceneTileName: '#cccccc',
  replyText: '#1a1a2e',
  replyShadow: '#0000004d',
  energyGradientEnd: '#5548c8',
  armedFrom: '#1b3a2f',
  armedTo: '#0f2a20',
  disarmedFrom: '#3a2a1b',
  disarmedTo: '#2a1f0f',

  cardRadius: '20px',
});

export type Theme = typeof theme;
export type ThemeName = keyof Theme;

/** A colour that a notice bar can be filled with: one that has a text colour (`onAccent`). */
export type NoticeFill = {
  [Name in ThemeName]: `on${Capitalize<Name>}` extends ThemeName ? Name : never;
}[ThemeName];

/** The text colour of a notice bar filled with `fill`: `accent` → `onAccent`. */
export const textOn = (fill: NoticeFill) =>
  `on${fill.charAt(0).toUpperCase()}${fill.slice(1)}` as `on${Capitalize<NoticeFill>}`;

const accentOnDark = '#aba6ff';
const outlineGrey = '#767676';

/**
 * What changes when the system asks for more contrast (`prefers-contrast: more`): the same hues,
 * lighter or darker, so that every text reaches 4.5 : 1 (3 : 1 when large) on what it is drawn on
 * and every control's outline and state 3 : 1. Fills under white labels darken, labels on the dark
 * page lighten, outlines that were faint whites become a mid grey.
 */
export const moreContrast = Object.freeze({
  accent: '#6259ff',
  accentPink: '#ea002f',
  mutedText: '#a0a0a0',
  white70: white,
  white80: white,
  cardFillDim: outlineGrey,
  chipOutline: outlineGrey,
  switchTrackOff: outlineGrey,
  tabUnselected: '#808080',
  accentLabel: accentOnDark,
  accentOutline: accentOnDark,
  dangerFill: '#e30b0b',
  successFill: '#18823e',
  replyTime: '#6e6e6e',
} satisfies Partial<Record<ThemeName, string>>);

/** The custom property that carries a value of the theme: `accentPink` → `--accent-pink`. */
export const cssVar = (name: ThemeName) =>
  `--${name.replace(/[A-Z]|\d+/g, (part) => `-${part.toLowerCase()}`)}`;

/** The opaque colours that stylesheets also draw at an opacity, from their channels. */
const shaded = new Set<ThemeName>([
  'accent',
  'background',
  'noticeAction',
  'success',
  'warning',
  'white',
]);

const declarations = (values: Partial<Record<ThemeName, string>>, indent: string) =>
  (Object.entries(values) as [ThemeName, string][])
    .flatMap(([name, value]) => [
      `${cssVar(name)}: ${value};`,
      ...(shaded.has(name) ? [`${cssVar(name)}-rgb: ${channels(value)};`] : []),
    ])
    .map((line) => indent + line)
    .join('\n');

/**
 * The theme as custom properties on :root, and the more-contrast variant's changes under
 * `prefers-contrast: more`: a static stylesheet written at build time (build/theme-plugin.ts), as
 * the Content-Security-Policy allows no inline style.
 */
export function themeStylesheet(): string {
  return (
    `:root {\n${declarations(theme, '  ')}\n}\n\n` +
    `@media (prefers-contrast: more) {\n  :root {\n${declarations(moreContrast, '    ')}\n  }\n}\n`
  );
}
