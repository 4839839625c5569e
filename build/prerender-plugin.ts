import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import { chunkOf } from './app-chunk-plugin.ts';

const emptyRoot = '<div id="root"></div>';

/**
 * Writes the first frame into index.html, so that the home screen paints before any script has
 * loaded; the client then hydrates it. The frame comes from a server build of the same code with
 * the same config file, so its plugins and settings are the client's: a frame built otherwise
 * would not match what the client hydrates. In that server build this plugin stands aside, and
 * the ones that act on the client's page (CSP, service worker) find no page to act on.
 *
 * The page also gets links to the app's code (the chunk that `appModule` starts) and its
 * stylesheet: the page's entry imports that code only once the page is parsed, so that the first
 * frame paints first, and the browser should fetch it at once.
 */
export function prerenderPlugin(appModule: string): Plugin {
  let root = process.cwd();
  let configFile: string | undefined;
  let mode = 'production';
  let base = './';
  return {
    name: 'lantinghui-prerender',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      ({ root, configFile, mode, base } = config);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!html.includes(emptyRoot)) throw new Error(`index.html must contain ${emptyRoot}`);
        const app = bundle && chunkOf(bundle, resolve(root, appModule));
        if (!app) throw new Error(`the build has no chunk for ${appModule}`);
        return {
          html: html.replace(emptyRoot, `<div id="root">${await render()}</div>`),
          tags: links(app, base),
        };
      },
    },
  };

  async function render(): Promise<string> {
    // Inside the project, so the server build resolves preact and the rest from node_modules.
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
          ssr: 'src/app/prerender.tsx',
          outDir,
          emptyOutDir: true,
          rollupOptions: { output: { entryFileNames: 'prerender.mjs' } },
        },
      });
      const { render } = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as {
        render: () => string;
      };
      return render();
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  }
}

/** The app chunk's code and stylesheet, for the browser to fetch while it parses the page. */
function links(app: Rolldown.OutputChunk, base: string): HtmlTagDescriptor[] {
  const href = (fileName: string) => base + fileName;
  return [
    ...[...(app.viteMetadata?.importedCss ?? [])].map((css) => ({
      tag: 'link',
      attrs: { rel: 'stylesheet', crossorigin: true, href: href(css) },
      injectTo: 'head' as const,
    })),
    {
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: href(app.fileName) },
      injectTo: 'head',
    },
  ];
}
