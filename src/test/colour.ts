/** The theme's colours as numbers, for tests of what the screen shows. */

/** Channels from 0 to 255, and an alpha from 0 to 1. */
export type Rgba = [number, number, number, number];

/** A colour as the theme writes one (`#rrggbb`, `#rrggbbaa` or `rgb(r g b / p%)`), in numbers. */
export function rgba(color: string): Rgba {
  const hex = /^#(\w\w)(\w\w)(\w\w)(\w\w)?$/.exec(color);
  if (hex) {
    const [r = '', g = '', b = '', a = 'ff'] = hex.slice(1);
    return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16), parseInt(a, 16) / 255];
  }
  const rgb = /^rgb\((\d+) (\d+) (\d+) \/ ([\d.]+)%\)$/.exec(color);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), Number(rgb[4]) / 100];
  throw new Error(`not a colour of the theme: ${color}`);
}

/** An opaque colour at `percent` % opacity, as a stylesheet writes `rgb(var(--…-rgb) / 30%)`. */
export function faded(color: string, percent: number): string {
  const [r, g, b] = rgba(color);
  return `rgb(${r} ${g} ${b} / ${percent}%)`;
}

/** `top` drawn over the opaque `under`, as the screen shows it: `#rrggbb`. */
export function over(top: string, under: string): string {
  const [r, g, b, alpha] = rgba(top);
  const below = rgba(under);
  const mixed = [r, g, b].map((c, i) => Math.round(c * alpha + below[i]! * (1 - alpha)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function relativeLuminance(color: string): number {
  const [r, g, b] = rgba(color)
    .slice(0, 3)
    .map((c) => {
      const share = c / 255;
      return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
