import { renderToString } from 'react-dom/server';
import { LanTingHuiApp } from '../app';

/** The first frame (the home tab) as HTML, written into index.html at build time. */
export function render(): string {
  return renderToString(<LanTingHuiApp />);
}
