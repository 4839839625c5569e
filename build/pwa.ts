import { VitePWA } from 'vite-plugin-pwa';
import { AppTheme, cssColor } from '../src/core/theme/app-theme.ts';

const background = cssColor(AppTheme.theme.pageBackground);

/** Installable, and fully offline after one visit: every file of the build is precached. */
export function pwaPlugin() {
  return VitePWA({
    registerType: 'autoUpdate',
    // The app registers the worker itself once it has started (core/platform/service-worker.ts).
    injectRegister: false,
    // The glob below already takes every file of the build, the manifest's icons included.
    includeManifestIcons: false,
    manifest: {
      name: '澜庭汇',
      short_name: '澜庭汇',
      description: '智能家居助手',
      lang: 'zh-CN',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: background,
      background_color: background,
      icons: [
        { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,webmanifest}'],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // The first visit's page is taken over at once, so it too works offline from then on.
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}
