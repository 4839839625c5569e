import type { Plugin } from 'vite';
import { theme, themeStylesheet } from '../src/core/theme/app-theme.ts';

const publicId = 'virtual:theme.css';
const resolvedId = '\0virtual:theme.css';

/**
 * Serves the theme's custom properties as a real stylesheet (`import 'virtual:theme.css'`) and
 * writes the theme colour into index.html, so the palette is written down once, in app-theme.ts,
 * and no inline style is needed at run time.
 */
export function themePlugin(): Plugin {
  return {
    name: 'lantinghui-theme',
    resolveId(id) {
      return id === publicId ? resolvedId : undefined;
    },
    load(id) {
      return id === resolvedId ? themeStylesheet() : undefined;
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { name: 'theme-color', content: theme.background },
          injectTo: 'head',
        },
      ];
    },
  };
}
