import { defineConfig } from 'vite';
import { appChunkPlugin } from './build/app-chunk-plugin.ts';
import { compileHintsPlugin } from './build/compile-hints-plugin.ts';
import { cspPlugin } from './build/csp-plugin.ts';
import { prerenderPlugin } from './build/prerender-plugin.ts';
import { pwaPlugin } from './build/pwa.ts';
import { staticPagesPlugin } from './build/static-pages-plugin.ts';
import { themePlugin } from './build/theme-plugin.ts';

/** The app's code: the page's entry, src/app/start-app.ts, imports it once the page is parsed. */
const appModule = 'src/app/main.tsx';

export default defineConfig({
  // Relative asset paths, so the same build works from a web server and inside the Android app.
  base: './',
  // JSX for Preact, compiled by Vite's own transform: no framework plugin is needed.
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  plugins: [
    themePlugin(),
    appChunkPlugin(appModule),
    prerenderPlugin(appModule),
    cspPlugin(),
    compileHintsPlugin(appModule),
    staticPagesPlugin(),
    pwaPlugin(),
  ],
  build: {
    sourcemap: false,
    // The bundled code's licences, at the top of the build: Android packs no file or folder
    // whose name starts with a dot (android/app/build.gradle), so not Vite's .vite/license.md.
    license: { fileName: 'licenses.md' },
  },
});
