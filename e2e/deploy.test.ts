import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import type { Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { expect, openTab, pauseClock, tabLabels, test as base } from './fixtures';

// A new build deployed while the app is open on the one before: the old build's files are gone
// from the server, and the new build's offline worker installs beside the page's own.

/** Two builds of the app, the second with a change to its code, so that its scripts' names differ. */
interface Deploys {
  first: string;
  next: string;
}

const port = Number(process.env.E2E_PORT ?? 4173);

const test = base.extend<object, { deploys: Deploys }>({
  deploys: [
    // Playwright reads a fixture's dependencies from this pattern: none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const folder = join('.e2e-dist', `${port}-deploys`, `worker-${workerInfo.workerIndex}`);
      const deploys = { first: join(folder, 'first'), next: join(folder, 'next') };
      await buildApp(deploys.first, []);
      await buildApp(deploys.next, [changedCode()]);
      await use(deploys);
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

async function buildApp(outDir: string, plugins: Plugin[]) {
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
}

/** The next version's change: the app marks its page, so a test can tell which build runs. */
function changedCode(): Plugin {
  return {
    name: 'next-version',
    transform(code, id) {
      if (id.endsWith('/src/app/main.tsx'))
        return `${code}\ndocument.documentElement.dataset.next = '';\n`;
    },
  };
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.md': 'text/markdown; charset=utf-8',
};

/** A static server for one build at a time; `deploy` replaces what it serves. */
async function serve(folder: string) {
  let served = folder;
  const server: Server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const file = normalize(
      join(served, pathname.endsWith('/') ? `${pathname}index.html` : pathname),
    );
    if (!file.startsWith(normalize(served) + sep)) return response.writeHead(403).end();
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    deploy: (next: string) => {
      served = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The app's chunk that a build's page links, which names the build. */
async function appChunkOf(folder: string) {
  const html = await readFile(join(folder, 'index.html'), 'utf8');
  return /<link rel="modulepreload"[^>]*? href="([^"]+)"/.exec(html)![1];
}

const linkedAppChunk = (page: Page) =>
  page.locator('link[rel="modulepreload"]').first().getAttribute('href');

/**
 * Has the browser check for a new worker, and waits until the one it finds has installed: from
 * there it waits for the app's pages to close, or takes them over at once.
 */
function updateWorker(page: Page) {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const worker = registration.installing ?? registration.waiting ?? registration.active!;
    if (worker.state === 'installing') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => {
          if (worker.state !== 'installing') resolve();
        }),
      );
    }
  });
}

test('a build deployed while the app is open: every tab still loads, and the next start runs the new build', async ({
  page,
  context,
  deploys,
}) => {
  const [firstChunk, nextChunk] = await Promise.all([
    appChunkOf(deploys.first),
    appChunkOf(deploys.next),
  ]);
  expect(firstChunk).not.toBe(nextChunk);
  const server = await serve(deploys.first);
  try {
    // A first visit installs the first build's offline worker, which takes the page over.
    const firstVisit = await context.newPage();
    await firstVisit.goto(server.url);
    await firstVisit.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await firstVisit.close();

    server.deploy(deploys.next);
    // The app opens from the offline copy, the first build; its clock stands still, so it does
    // not yet fetch the other tabs' code, which it would do once idle.
    await pauseClock(page, '2026-06-01T09:00:00');
    await page.goto(server.url);
    expect(await linkedAppChunk(page)).toBe(firstChunk);
    await updateWorker(page);

    for (const label of tabLabels.slice(1)) {
      await openTab(page, label);
      await expect(page.getByRole('tabpanel').getByRole('heading').first(), label).toBeVisible();
    }
    // The page still runs the first build, served by its own worker, and the new one waits.
    expect(
      await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        return {
          controlled: navigator.serviceWorker.controller === registration.active,
          waiting: registration.waiting?.state,
        };
      }),
    ).toEqual({ controlled: true, waiting: 'installed' });
    await page.close();

    // Once no page of the app is open, the next start is the new build's, with every tab.
    const next = await context.newPage();
    await next.goto(server.url);
    await next.locator('html[data-app-ready]').waitFor({ state: 'attached' });
    await expect(next.locator('html[data-next]')).toBeAttached();
    expect(await linkedAppChunk(next)).toBe(nextChunk);
    for (const label of tabLabels.slice(1)) {
      await openTab(next, label);
      await expect(next.getByRole('tabpanel').getByRole('heading').first(), label).toBeVisible();
    }
  } finally {
    await server.close();
  }
});
