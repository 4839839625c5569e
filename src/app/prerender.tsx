import { renderToString } from 'preact-render-to-string';
import { LanTingHuiApp } from '../app';

/** The first frame (the home tab) as HTML, written into index.html at build time. */
export function render(): string {
  return renderToString(<LanTingHuiApp />);
}
