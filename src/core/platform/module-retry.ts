// An engine may remember a failed fetch of a module for its URL, and answer every later import of
// that URL with the same failure, without fetching again. So a screen's module that failed is
// asked for again under a URL of its own: the same file, with a query parameter. The modules it
// imports keep their URLs, so the build lets a screen's chunk import only chunks that the start
// has loaded (build/app-chunk-plugin.ts): its own is then the one fetch that can fail. Only a
// first visit in a browser can meet that: the Android app's files are in the APK, and after the
// first visit the offline worker serves them.

/** The query parameter of a second request for a module; the offline worker ignores it (build/pwa.ts). */
export const retryParameter = 'retry';

/**
 * The module that an `import()` failed to fetch (itself, or a module it imports), as Chromium
 * names it in the error, without any query; undefined for any other failure, such as a
 * stylesheet's.
 */
export function unfetchedModule(error: unknown): string | undefined {
  if (!(error instanceof TypeError)) return undefined;
  const named = /^Failed to fetch dynamically imported module: (\S+)$/.exec(error.message);
  if (!named) return undefined;
  try {
    const url = new URL(named[1]!);
    url.search = '';
    return url.href;
  } catch {
    return undefined;
  }
}

/** The URL to import a module by on its `attempt`th retry. */
export function retryUrl(module: string, attempt: number): string {
  return `${module}?${retryParameter}=${attempt}`;
}
