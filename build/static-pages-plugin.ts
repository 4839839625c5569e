import type { Plugin } from 'vite';
import { theme, themeStylesheet } from '../src/core/theme/app-theme.ts';
import { cspMeta } from './csp-plugin.ts';
import { staticPages, type PageBlock, type StaticPage } from './static-pages.ts';

/**
 * The pages' look: the app's page, text and card colours, read from the theme's custom
 * properties, so that no colour is written here. A stylesheet file, as the policy allows no
 * inline style.
 */
const pageStyles = `
html {
  background: var(--background);
  color: var(--white);
  font-family: 'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', system-ui, sans-serif;
  font-size: 14px;
  line-height: 1.6;
  line-break: strict;
  overflow-wrap: break-word;
  -webkit-text-size-adjust: 100%;
}
body {
  margin: 0;
}
main {
  max-width: 480px;
  margin: 0 auto;
  padding:
    max(24px, env(safe-area-inset-top)) max(20px, env(safe-area-inset-right))
    max(24px, env(safe-area-inset-bottom)) max(20px, env(safe-area-inset-left));
}
h1 {
  margin: 0 0 16px;
  padding-bottom: 12px;
  border-bottom: 2px solid var(--accent);
  font-size: 22px;
  line-height: 1.3;
}
section {
  margin: 12px 0;
  padding: 16px;
  /* Transparent, but drawn in forced colours, where the fill that sets a card apart is dropped. */
  border: 1px solid transparent;
  border-radius: var(--card-radius);
  background: var(--card-fill);
}
h2 {
  margin: 0 0 8px;
  font-size: 16px;
}
p,
ol {
  margin: 0;
}
ol {
  padding-inline-start: 1.5em;
}
li + li {
  margin-top: 4px;
}
li::marker {
  color: var(--accent-label);
  font-weight: bold;
}
.footnote {
  margin-top: 16px;
  color: var(--muted-text);
  font-size: 12px;
}
`;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function renderBlock(block: PageBlock): string {
  if ('paragraph' in block) return `<p>${escapeHtml(block.paragraph)}</p>`;
  return `<ol>${block.steps.map((step) => `<li>${escapeHtml(step)}</li>`).join('')}</ol>`;
}

function renderPage(page: StaticPage, stylesheet: string): string {
  const sections = page.sections.map(
    ({ heading, blocks }) =>
      `      <section>\n${heading ? `        <h2>${escapeHtml(heading)}</h2>\n` : ''}` +
      blocks.map((block) => `        ${renderBlock(block)}\n`).join('') +
      '      </section>\n',
  );
  const footnote = page.footnote
    ? `      <p class="footnote">${escapeHtml(page.footnote)}</p>\n`
    : '';
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    ${cspMeta}
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <meta name="color-scheme" content="dark" />
    <meta name="theme-color" content="${theme.background}" />
    <link rel="icon" href="./icon-192.png" sizes="192x192" type="image/png" />
    <title>${escapeHtml(page.title)}</title>
    <link rel="stylesheet" href="./${stylesheet}" />
  </head>
  <body>
    <main>
      <h1>${escapeHtml(page.title)}</h1>
${sections.join('')}${footnote}    </main>
  </body>
</html>
`;
}

/**
 * Writes the pages that live beside the app (the privacy policy, the page shown when the app
 * cannot start) as plain HTML under the app's Content-Security-Policy: they must read without the
 * app's script, which an outdated WebView cannot run.
 */
export function staticPagesPlugin(): Plugin {
  return {
    name: 'lantinghui-static-pages',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    generateBundle() {
      const stylesheet = this.getFileName(
        this.emitFile({
          type: 'asset',
          name: 'static-page.css',
          source: `${themeStylesheet()}${pageStyles}`,
        }),
      );
      for (const page of staticPages) {
        this.emitFile({
          type: 'asset',
          fileName: page.fileName,
          source: renderPage(page, stylesheet),
        });
      }
    },
  };
}
