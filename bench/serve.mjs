// Builds the app and the bare baseline page with the same Vite settings, and serves both.
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

const quiet = { logLevel: /** @type {const} */ ('warn') };

export async function buildBoth() {
  await build({
    ...quiet,
    configFile: 'vite.config.ts',
    build: { outDir: 'bench/dist/app', emptyOutDir: true },
  });
  await build({
    ...quiet,
    configFile: false,
    root: 'bench/baseline',
    base: './',
    plugins: [react()],
    build: { outDir: '../dist/baseline', emptyOutDir: true, sourcemap: false },
  });
}

/**
 * @param {string} outDir
 * @param {number} port
 */
export async function serve(outDir, port) {
  const server = await preview({
    ...quiet,
    configFile: false,
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

export async function serveBoth() {
  const app = await serve('bench/dist/app', 4571);
  const baseline = await serve('bench/dist/baseline', 4572);
  return {
    app: app.url,
    baseline: baseline.url,
    close: async () => {
      await app.close();
      await baseline.close();
    },
  };
}
