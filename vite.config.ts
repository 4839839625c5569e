import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHintsPlugin } from './build/compile-hints-plugin.ts';
import { cspPlugin } from './build/csp-plugin.ts';
import { prerenderPlugin } from './build/prerender-plugin.ts';
import { pwaPlugin } from './build/pwa.ts';
import { themePlugin } from './build/theme-plugin.ts';

/** The app's code: the page's entry, src/start-app.ts, imports it once the page is parsed. */
const appModule = 'src/main.tsx';

export default defineConfig({
  // Relative asset paths, so the same build works from a web server and inside the Android app.
  base: './',
  plugins: [
    react(),
    themePlugin(),
    prerenderPlugin(appModule),
    cspPlugin(),
    compileHintsPlugin(appModule),
    pwaPlugin(),
  ],
  build: { sourcemap: false },
});
