// The pictures of the app shown where it is installed from: the manifest's (Chrome's richer
// install sheet) and Google Play's. The manifest (pwa.ts) and the script that takes them
// (scripts/screenshot.mjs --store) both read this table, so the declared sizes are the files'.

import { tabLabels } from '../src/models/tab.ts';

export type FormFactor = 'narrow' | 'wide';

/** A screen to photograph the app on: its CSS viewport and its device pixel ratio. */
export interface ShotScreen {
  width: number;
  height: number;
  scale: number;
}

export const shotScreens = {
  // 1080 × 1920: 9:16, as Google Play recommends for phones (it takes no long side over twice the
  // short one, so not a tall phone's 1082 × 2402).
  narrow: { width: 360, height: 640, scale: 3 },
  // 1920 × 1080: a computer's screen, where Chrome shows the wide pictures.
  wide: { width: 960, height: 540, scale: 2 },
} as const satisfies Record<FormFactor, ShotScreen>;

export interface InstallScreenshot {
  /** Path under public/, which is also the path in the build. */
  file: string;
  /** The tab shown, by its label; it is also the picture's description. */
  tab: string;
  formFactor: FormFactor;
}

export const manifestScreenshots: readonly InstallScreenshot[] = [
  { file: 'screenshots/home.png', tab: tabLabels.home, formFactor: 'narrow' },
  { file: 'screenshots/shop.png', tab: tabLabels.shop, formFactor: 'narrow' },
  { file: 'screenshots/home-wide.png', tab: tabLabels.home, formFactor: 'wide' },
];

/** The size in device pixels, as the manifest writes it: "1080x1920". */
export function shotSizes(formFactor: FormFactor): string {
  const { width, height, scale } = shotScreens[formFactor];
  return `${width * scale}x${height * scale}`;
}
