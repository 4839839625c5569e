import { describe, expect, it } from 'vitest';
import {
  AppTheme,
  Palette,
  contrastRatio,
  cssColor,
  readableTextOn,
  themeStylesheet,
  withOpacity,
} from './app-theme';

describe('theme', () => {
  it.each([
    [Palette.Accent, '#6c63ff'],
    [Palette.CardFill, 'rgba(255, 255, 255, 0.039)'],
    [0xf00f0f1a, 'rgba(15, 15, 26, 0.941)'],
    [withOpacity(Palette.Accent, 40), 'rgba(108, 99, 255, 0.4)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('is one frozen value, so no reader can change it for the others', () => {
    const theme = AppTheme.theme;
    expect(AppTheme.theme).toBe(theme);
    const parts = (Object.values(theme) as unknown[]).filter((value) => typeof value === 'object');
    for (const part of [theme, ...parts]) expect(Object.isFrozen(part)).toBe(true);
  });

  it('draws the tab bar in the page background at alpha 0xF0, and switches as the palette says', () => {
    const { tabBar, switch: toggle } = AppTheme.theme;
    expect(tabBar.background).toBe(withOpacity(Palette.Background, (0xf0 / 0xff) * 100));
    expect(toggle).toEqual({ thumb: 0xffffffff, trackOn: Palette.Accent, trackOff: 0xff333333 });
  });

  it('puts every palette colour into the stylesheet as a custom property', () => {
    const css = themeStylesheet();
    expect(css).toContain('--accent: #6c63ff;');
    expect(css).toContain('--accent-pink: #ff6584;');
    expect(css).toContain('--card-fill-dim: rgba(255, 255, 255, 0.031);');
    expect(css.match(/--[a-z-]+:/g)).toHaveLength(new Set(css.match(/--[a-z-]+:/g)).size);
  });

  it('picks the notice text colour that reads best on the bar', () => {
    expect(readableTextOn(Palette.Accent)).toBe(0xffffffff);
    expect(readableTextOn(Palette.Success)).toBe(AppTheme.theme.noticeBar.text);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21);
  });
});

describe('Android resources', () => {
  it('paint the launch screen and the bars in the theme background', async () => {
    const { readFileSync } = await import('node:fs');
    const colors = readFileSync('android/app/src/main/res/values/colors.xml', 'utf8');
    const background = cssColor(AppTheme.theme.pageBackground).toUpperCase();
    expect(colors).toContain(`<color name="app_background">${background}</color>`);
  });
});
