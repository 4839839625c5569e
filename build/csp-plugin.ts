import type { Plugin } from 'vite';

/**
 * Only the app's own origin, no inline script, no eval, no inline style attributes. Delivered as
 * a meta tag so that it holds in the Android WebView too, where no server sends headers. The dev
 * server is left without it: its hot-reload preamble is an inline script.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

const charset = '<meta charset="UTF-8" />';

/** The policy as the meta tag that carries it, for every page of the build. */
export const cspMeta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`;

export function cspPlugin(): Plugin {
  return {
    name: 'lantinghui-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, ahead of every script and stylesheet it must govern.
      handler(html) {
        if (!html.includes(charset)) throw new Error(`index.html must contain ${charset}`);
        return html.replace(charset, `${charset}\n    ${cspMeta}`);
      },
    },
  };
}
