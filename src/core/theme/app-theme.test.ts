import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contrastRatio, faded, over, rgba } from '../../test/colour';
import { cssVar, moreContrast, textOn, theme, themeStylesheet, type NoticeFill } from './app-theme';

const white = theme.white;
const noticeFills: NoticeFill[] = ['accent', 'success'];

describe('theme', () => {
  it('is frozen, so no reader can change it for the others', () => {
    expect(Object.isFrozen(theme)).toBe(true);
    expect(Object.isFrozen(moreContrast)).toBe(true);
  });

  it.each([
    ['accentPink', '--accent-pink'],
    ['white70', '--white-70'],
    ['tintAc', '--tint-ac'],
    ['onAccent', '--on-accent'],
  ] as const)('names the custom property of %s %s', (name, property) => {
    expect(cssVar(name)).toBe(property);
  });

  it('puts every value on :root, and after it what the variant changes', () => {
    const css = themeStylesheet();
    const [base = '', contrast = ''] = css.split('@media (prefers-contrast: more)');
    expect(base).toContain('--accent: #6c63ff;');
    expect(base).toContain('--accent-rgb: 108 99 255;');
    expect(base).toContain('--card-fill: #ffffff0a;');
    expect(base).not.toContain('--card-fill-rgb');
    expect(base).not.toContain('--danger-rgb');
    expect(base).toContain('--white-70: rgb(255 255 255 / 70%);');
    expect(base).toContain('--card-radius: 20px;');
    const names = (block: string): string[] => block.match(/--[a-z0-9-]+:/g) ?? [];
    expect(names(base)).toHaveLength(new Set(names(base)).size);
    // The variant block repeats only what it changes, and nothing the base lacks.
    expect(names(contrast)).toHaveLength(new Set(names(contrast)).size);
    expect(names(contrast).filter((name) => !names(base).includes(name))).toEqual([]);
    expect(contrast).toContain('--accent: #6259ff;');
    expect(contrast).toContain('--accent-rgb: 98 89 255;');
    expect(contrast).not.toContain('--background:');
  });

  it('gives channels to the colours that stylesheets draw at an opacity, and to no others', () => {
    const stylesheets = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.css'))
      .map((file) => readFileSync(`src/${file}`, 'utf8'));
    const used = stylesheets.flatMap((css) => css.match(/(?<=var\()--[a-z0-9-]+-rgb(?=\))/g) ?? []);
    const given = themeStylesheet().match(/--[a-z0-9-]+-rgb(?=:)/g) ?? [];
    expect(used.length).toBeGreaterThan(0);
    expect(new Set(given)).toEqual(new Set(used));
  });

  it('raises sheets and dialogs above the page by tinting it 11 % toward Accent', () => {
    expect(over(faded(theme.accent, 11), theme.background)).toBe(theme.raisedSurface);
  });

  it.each([
    ['the design', theme],
    ['more contrast', { ...theme, ...moreContrast }],
  ])('writes, in %s, on each notice fill the text colour that reads better', (_, colors) => {
    for (const fill of noticeFills) {
      const [better] = [white, colors.noticeText].sort(
        (a, b) => contrastRatio(b, colors[fill]) - contrastRatio(a, colors[fill]),
      );
      expect(colors[textOn(fill)], fill).toBe(better);
    }
  });
});

/** Hue in degrees, or null for a grey. */
function hue(color: string): number | null {
  const [r, g, b] = rgba(color).map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d < 0.05) return null;
  const sector = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return sector * 60;
}

describe('more-contrast variant', () => {
  const c = { ...theme, ...moreContrast };
  const page = c.background;
  const card = over(c.cardFill, page);
  // Sheets and dialogs are drawn in the raised surface, not the page's own colour.
  const surface = c.raisedSurface;
  const text = 4.5;
  const large = 3; // bold text of 18.7 px and more, or any text of 24 px and more
  const boundary = 3; // a control's outline or state against what is beside it

  // [what, foreground, background, the ratio it needs]; the tab bar is the page colour at 94 %,
  // so over the page it is the page.
  it.each<[string, string, string, number]>([
    ['unselected tab label', c.tabUnselected, page, text],
    ['selected tab label and its mark', c.accentLabel, page, text],
    ['secondary text on the page', c.mutedText, page, text],
    ['secondary text on a card', c.mutedText, card, text],
    ['unselected room chip', c.mutedText, over(c.chipFill, page), text],
    ['unselected shop category chip', c.mutedText, over(c.buttonFill, page), text],
    ['scene tile name', c.sceneTileName, over(c.chipFill, page), text],
    ['sensor counts on the armed banner', c.mutedText, c.armedFrom, text],
    ['sensor counts on the armed banner, far end', c.mutedText, c.armedTo, text],
    ['sensor counts on the disarmed banner', c.mutedText, c.disarmedFrom, text],
    ['sensor counts on the disarmed banner, far end', c.mutedText, c.disarmedTo, text],
    ['armed headline', c.success, c.armedFrom, text],
    ['disarmed headline', c.warning, c.disarmedFrom, text],
    ['online mark on a sensor row', c.success, card, text],
    ['white label on Accent: chips, shop buttons, 确认下单', white, c.accent, text],
    ['white letter on AccentPink: family member', white, c.accentPink, text],
    ['white letter on the third family member', white, c.successFill, text],
    ['热销 pill and cart badge', white, c.dangerFill, text],
    ['banner line, left end', over(c.white70, c.accent), c.accent, text],
    ['banner line, right end', over(c.white70, c.accentPink), c.accentPink, text],
    ['energy caption and unit', over(c.white80, c.accent), c.accent, text],
    ['energy comparison', over(c.white70, c.accent), c.accent, text],
    ['energy comparison, far end', over(c.white70, c.energyGradientEnd), c.energyGradientEnd, text],
    ['add-scene label', c.accentLabel, page, text],
    ['price on a card', c.danger, card, text],
    ['price and total in the cart sheet', c.danger, surface, text],
    [
      'feature tag',
      over(faded(c.success, 90), over(faded(c.success, 15), card)),
      over(faded(c.success, 15), card),
      text,
    ],
    ['installation note', c.warning, over(faded(c.warning, 15), surface), text],
    ['清空 in the cart sheet', c.plainGrey, surface, text],
    ['再想想 in the order dialog', over(c.white80, surface), surface, text],
    ['voice reply', c.replyText, white, text],
    ['time in the reply bubble', c.replyTime, white, text],
    ['plain notice text', c.noticeText, c.noticeBackground, text],
    ['plain notice action', c.noticeAction, c.noticeBackground, text],
    ['notice on Accent', c.onAccent, c.accent, text],
    ['notice on Success', c.onSuccess, c.success, text],
    ['price on a product card (22 px bold)', c.danger, card, large],
    ['switch track when off, on a card', c.switchTrackOff, card, boundary],
    ['switch track when off, on the page', c.switchTrackOff, page, boundary],
    ['switch track when on, on a card', c.accent, card, boundary],
    ['switch thumb on the off track', white, c.switchTrackOff, boundary],
    ['switch thumb on the on track', white, c.accent, boundary],
    ['chip outline', c.chipOutline, page, boundary],
    ['device and scene card outline', c.cardFillDim, page, boundary],
    ['selected chip fill', c.accent, page, boundary],
    ['add-scene outline', c.accentOutline, page, boundary],
    ['focus ring', c.accent, page, boundary],
  ])('%s reaches its ratio', (_, foreground, background, needed) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(needed);
  });

  it('keeps the hue of every colour it changes', () => {
    const changed = Object.entries(moreContrast) as [keyof typeof moreContrast, string][];
    expect(changed.length).toBeGreaterThan(0);
    for (const [name, color] of changed) {
      expect(color, name).not.toBe(theme[name]);
      const was = hue(over(theme[name], page));
      const now = hue(over(color, page));
      if (was === null || now === null) {
        expect([name, now], 'a grey stays a grey').toEqual([name, was]);
      } else {
        const turn = Math.abs(was - now);
        expect(Math.min(turn, 360 - turn), name).toBeLessThan(3);
      }
    }
  });
});

describe('Android resources', () => {
  it('paint the launch screen and the bars in the theme background', () => {
    const colors = readFileSync('android/app/src/main/res/values/colors.xml', 'utf8');
    const background = theme.background.toUpperCase();
    expect(colors).toContain(`<color name="app_background">${background}</color>`);
  });
});
