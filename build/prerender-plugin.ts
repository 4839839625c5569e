import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';

const emptyRoot = '<div id="root"></div>';
const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * Writes the first frame into index.html, so that the home screen paints before any script has
 * loaded; the client then hydrates it. The frame comes from a server build of the same code with
 * the same config file, so its plugins and settings are the client's: a frame built otherwise
 * would not match what the client hydrates. In that server build this plugin stands aside, and
 * the ones that act on the client's page (CSP, service worker) find no page to act on.
 */
export function prerenderPlugin(): Plugin {
  let root = process.cwd();
  let configFile: string | undefined;
  let mode = 'production';
  return {
    name: 'lantinghui-prerender',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      ({ root, configFile, mode } = config);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(emptyRoot)) throw new Error(`index.html must contain ${emptyRoot}`);
        // Inside the project, so the server build resolves react and the rest from node_modules.
        const cache = join(root, 'node_modules', '.cache');
        await mkdir(cache, { recursive: true });
        const outDir = await mkdtemp(join(cache, 'prerender-'));
        try {
          await build({
            root,
            configFile,
            mode,
            logLevel: 'warn',
            build: {
              ssr: 'src/prerender.tsx',
              outDir,
              emptyOutDir: true,
              rollupOptions: { output: { entryFileNames: 'prerender.mjs' } },
            },
          });
          const { render } = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as {
            render: () => string;
          };
          const entry = entryScript.exec(html);
          if (!entry) throw new Error('index.html has no module entry script');
          // The entry is fetched at once and run by start-app.js, which offers a retry if it
          // fails to load.
          const deferredEntry =
            `<link rel="modulepreload" crossorigin href="${entry[1]}" data-app-entry />` +
            '<script type="module" src="./start-app.js"></script>';
          return html
            .replace(emptyRoot, `<div id="root">${render()}</div>`)
            .replace(entry[0], deferredEntry);
        } finally {
          await rm(outDir, { recursive: true, force: true });
        }
      },
    },
  };
}
