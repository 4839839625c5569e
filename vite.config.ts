import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { themePlugin } from './build/theme-plugin.ts';

export default defineConfig({
  // Relative asset paths, so the same build works from a web server and inside the Android app.
  base: './',
  plugins: [react(), themePlugin()],
  build: { sourcemap: false },
});
