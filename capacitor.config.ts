import type { CapacitorConfig } from '@capacitor/cli';
import { theme } from './src/core/theme/app-theme.ts';

// The secure defaults are written out so that a change to any of them is a visible decision.
const config: CapacitorConfig = {
  appId: 'app.lantinghui.home',
  appName: '澜庭汇',
  webDir: 'dist',
  // The WebView's colour before the first frame: no white flash at start.
  backgroundColor: theme.background,
  server: {
    androidScheme: 'https',
    cleartext: false,
    allowNavigation: [],
    // Shown instead of the app on a WebView below minWebViewVersion (and on a failed page load); a
    // path inside webDir. The build writes it (build/static-pages.ts).
    errorPath: 'webview-update.html',
  },
  android: {
    // The oldest WebView that runs the build: Vite's default target (baseline-widely-available)
    // compiles for Chrome 111, above what the stylesheets need (dvh units: 108). Newer CSS in use
    // (text-wrap: pretty, allow-discrete transitions) only adds polish where it is supported.
    minWebViewVersion: 111,
    allowMixedContent: false,
    // Debugging stays on only in debuggable builds (Capacitor's default when unset).
    webContentsDebuggingEnabled: undefined,
  },
  plugins: {
    SystemBars: {
      // WebViews before 140 report 0 for env(safe-area-inset-*): there Capacitor pads the WebView
      // itself, and on newer ones it passes the real insets through to the page's env() values.
      insetsHandling: 'native',
      // index.html asks for viewport-fit=cover; saying so up front avoids a relayout at start.
      initialViewportFitValueHint: 'cover',
      // Light icons on the dark bars, whatever the phone's own light or dark setting.
      style: 'DARK',
    },
  },
};

export default config;
