import type { Page } from '@playwright/test';
import { settled } from './fixtures';

/**
 * Checks what the user can see and reach, in the page as it stands, and returns one line per fault
 * (none: an empty list):
 * - no text is cut: nothing overflows a box that hides its overflow, except a one-line ellipsis
 *   (cut sideways only) and a line clamp; no line shows in part; no scroll view scrolls both ways
 *   (one of the two is then cutting);
 * - no text overlaps another text or a picture (an emoji tile, an icon) of the same layer;
 * - the page never scrolls sideways;
 * - every control is at least 44 by 44 and can be scrolled into view, uncovered.
 * Only the open modal is checked while one is open: the page behind it is inert.
 */
export async function auditLayout(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    const modal = document.querySelector('dialog[open]');
    const scope = modal ?? document.body;
    const slack = 1;
    const name = (el: Element) => {
      const className = el.getAttribute('class')?.split(' ')[0];
      const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24);
      return `${el.tagName.toLowerCase()}${className ? `.${className}` : ''} "${label}"`;
    };
    const shown = (el: Element) => el.getClientRects().length > 0;

    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) {
      faults.push(`page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    }

    // Cut text.
    for (const el of scope.querySelectorAll('*')) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const overX = el.scrollWidth > el.clientWidth + slack;
      const overY = el.scrollHeight > el.clientHeight + slack;
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      const clamp = Number(style.webkitLineClamp) || 0;
      if (scrolls(style.overflowX) && scrolls(style.overflowY)) {
        if (overX && overY) faults.push(`scrolls both ways: ${name(el)}`);
        continue;
      }
      const ellipsis = style.textOverflow === 'ellipsis' && style.whiteSpace.includes('nowrap');
      if (overX && style.overflowX !== 'visible' && !ellipsis) {
        faults.push(`cut sideways: ${name(el)} ${el.scrollWidth} > ${el.clientWidth}`);
      }
      if (overY && style.overflowY !== 'visible' && !clamp) {
        faults.push(`cut: ${name(el)} ${el.scrollHeight} > ${el.clientHeight}`);
      }
    }

    // Overlaps, within one layer: an open modal, or anything positioned on its own.
    const layerOf = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        if (at instanceof HTMLDialogElement) return at;
        const { position } = getComputedStyle(at);
        if (position === 'absolute' || position === 'fixed' || position === 'sticky') return at;
      }
      return document.body;
    };
    // The part of a box left visible by the boxes around it that clip.
    const hides = (o: string) => o === 'hidden' || o === 'clip';
    const visiblePart = (from: Element | null, box: DOMRect, onlyHiding = false) => {
      let { left, top, right, bottom } = box;
      for (let at = from; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        // Past a scroll view, what is out of sight is scrolled away, not cut.
        if (onlyHiding && !hides(style.overflowY)) break;
        const clip = at.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
        // A modal is drawn above the page: nothing of the page clips it.
        if (at instanceof HTMLDialogElement) break;
      }
      return right - left > slack && bottom - top > slack ? { left, top, right, bottom } : null;
    };
    type Piece = { box: { left: number; top: number; right: number; bottom: number } };
    const texts: (Piece & { layer: Element; owner: Element; node: Text })[] = [];
    const pictures: (Piece & { layer: Element; el: Element })[] = [];
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const owner = text.parentElement;
      if (!owner || !text.data.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      // A text's box is its font's full height; its line is what it may not share.
      const line = parseFloat(getComputedStyle(owner).lineHeight);
      for (const rect of range.getClientRects()) {
        const height = Number.isFinite(line) ? Math.min(rect.height, line) : rect.height;
        const middle = rect.top + rect.height / 2;
        const lineBox = new DOMRect(rect.left, middle - height / 2, rect.width, height);
        // A line that a clamp or a box hides wholly is fine; one it shows in part is cut.
        const kept = visiblePart(owner, lineBox, true);
        if (kept && kept.bottom - kept.top < height - slack) {
          faults.push(
            `line cut: "${text.data.trim()}" shows ${(kept.bottom - kept.top).toFixed(1)} of ${height.toFixed(1)}`,
          );
        }
        const box = visiblePart(owner, lineBox);
        if (box) texts.push({ box, layer: layerOf(owner), owner, node: text });
      }
    }
    for (const el of scope.querySelectorAll('svg, [aria-hidden="true"]')) {
      if (!shown(el) || el.parentElement?.closest('svg, [aria-hidden="true"]')) continue;
      const box = visiblePart(el.parentElement, el.getBoundingClientRect());
      if (box) pictures.push({ box, layer: layerOf(el), el });
    }
    const overlap = (a: Piece['box'], b: Piece['box']) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
    for (const [i, a] of texts.entries()) {
      for (const b of texts.slice(i + 1)) {
        if (a.layer === b.layer && a.node !== b.node && overlap(a.box, b.box)) {
          faults.push(`text overlaps text: "${a.node.data.trim()}" and "${b.node.data.trim()}"`);
        }
      }
      for (const picture of pictures) {
        if (
          picture.layer === a.layer &&
          !picture.el.contains(a.owner) &&
          overlap(a.box, picture.box)
        ) {
          faults.push(`text overlaps a picture: "${a.node.data.trim()}" and ${name(picture.el)}`);
        }
      }
    }

    // Controls: big enough, and reachable.
    const controls = scope.querySelectorAll(
      'button, [role=button], [role=switch], [role=tab], input[type=range]',
    );
    for (const control of controls) {
      if (!shown(control) || control.closest('[inert]')) continue;
      // The range input only draws; the wrapper around it is the touch area.
      const target = control instanceof HTMLInputElement ? control.parentElement! : control;
      const { width, height } = target.getBoundingClientRect();
      if (width < 44 - 0.5 || height < 44 - 0.5) {
        faults.push(
          `control under 44x44: ${name(control)} ${width.toFixed(1)}x${height.toFixed(1)}`,
        );
      }
      // Reachable if some scroll position shows its middle uncovered.
      const reachable = (['center', 'start', 'end'] as const).some((block) => {
        target.scrollIntoView({ block, inline: 'center' });
        const box = target.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && target.contains(hit);
      });
      if (!reachable) faults.push(`control out of reach: ${name(control)}`);
    }
    return faults;
  });
}
