import { VitePWA } from 'vite-plugin-pwa';
import { retryParameter } from '../src/core/platform/module-retry.ts';
import { theme } from '../src/core/theme/app-theme.ts';
import { manifestScreenshots, shotSizes } from './install-screenshots.ts';

const background = theme.background;

/** Installable, and fully offline after one visit: every file the app itself uses is precached. */
export function pwaPlugin() {
  return VitePWA({
    // The app registers the worker itself once it has started (core/platform/service-worker.ts).
    injectRegister: false,
    // The glob below already takes every file of the build, the manifest's icons included.
    includeManifestIcons: false,
    manifest: {
      // The app's identity once installed, whatever path it is served from; named as the Android
      // app is. A relative id is resolved against the origin alone.
      id: '/app.lantinghui.home',
      name: '澜庭汇',
      short_name: '澜庭汇',
      description: '智能家居助手',
      lang: 'zh-CN',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      categories: ['lifestyle', 'utilities'],
      theme_color: background,
      background_color: background,
      icons: [
        { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      screenshots: manifestScreenshots.map(({ file, tab, formFactor }) => ({
        src: file,
        sizes: shotSizes(formFactor),
        type: 'image/png',
        form_factor: formFactor,
        label: tab,
      })),
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,webmanifest}'],
      // Only the install sheet shows them, online: they would more than double the offline copy.
      globIgnores: ['screenshots/**'],
      navigateFallback: 'index.html',
      // Workbox's own two, and the app's second request for a module it failed to fetch.
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${retryParameter}$`)],
      cleanupOutdatedCaches: true,
      // The first visit's page is taken over at once, so it too works offline from then on.
      clientsClaim: true,
      // A new build's worker waits until no page of the app is open. A running page fetches its
      // other tabs' code later, from its own build, whose files only the old worker still has
      // once the new build is on the server: taking over, the new worker would drop them.
      skipWaiting: false,
    },
  });
}
