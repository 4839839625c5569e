import type { CapacitorConfig } from '@capacitor/cli';
import { AppTheme, cssColor } from './src/core/theme/app-theme.ts';

// The secure defaults are written out so that a change to any of them is a visible decision.
const config: CapacitorConfig = {
  appId: 'app.lantinghui.home',
  appName: '澜庭汇',
  webDir: 'dist',
  // The WebView's colour before the first frame: no white flash at start.
  backgroundColor: cssColor(AppTheme.theme.pageBackground),
  server: {
    androidScheme: 'https',
    cleartext: false,
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    // Debugging stays on only in debuggable builds (Capacitor's default when unset).
    webContentsDebuggingEnabled: undefined,
    // The web app itself lays out around the safe areas (env(safe-area-inset-*)).
    adjustMarginsForEdgeToEdge: 'disable',
  },
};

export default config;
