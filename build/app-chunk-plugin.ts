import { parse, resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

/**
 * Keeps what a screen's `import()` fetches down to one script: the screen's own chunk. Older
 * Chromium remembers a failed fetch of a module for its URL; a screen's retry asks for its own
 * chunk under a new URL, but the chunks that it imports keep theirs (src/core/platform/module-retry.ts).
 * So the app's chunk (the one `appModule` starts, which the start loads) also takes every module
 * that two chunks the app imports lazily share, where the bundler would give them a chunk of their
 * own; and the build fails if a lazily loaded chunk still imports a chunk that may not have loaded
 * before it.
 */
export function appChunkPlugin(appModule: string): Plugin {
  let appPath = '';
  // The modules of the app's chunk, known once every module has been parsed.
  let appModules = new Set<string>();
  return {
    name: 'lantinghui-app-chunk',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  name: (id) => (appModules.has(id) ? parse(appModule).name : null),
                  debugName: 'app chunk',
                  // Exactly the modules planned: the start's own stay in the page's entry chunk.
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      appPath = resolve(config.root, appModule);
    },
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      const ids = [...this.getModuleIds()];
      const entries = ids.filter((id) => info(id)?.isEntry);
      const started = staticClosure(entries, info);
      const app = staticClosure([appPath], info);
      const loaded = new Set([...started, ...app]);
      // The chunks that the app's code imports with import(): modules that two of them carry
      // go into the app's chunk. Modules shared further down (by chunks that those chunks
      // import) the check below reports instead.
      const carriedBy = new Map<string, number>();
      for (const lazy of ids.filter((id) => !loaded.has(id) && importedBy(id, loaded))) {
        for (const id of staticClosure([lazy], info)) {
          if (!loaded.has(id)) carriedBy.set(id, (carriedBy.get(id) ?? 0) + 1);
        }
      }
      const shared = [...carriedBy].filter(([, count]) => count > 1).map(([id]) => id);
      appModules = new Set([...app, ...shared].filter((id) => !started.has(id)));

      function importedBy(id: string, importers: Set<string>) {
        return info(id)?.dynamicImporters.some((importer) => importers.has(importer)) ?? false;
      }
    },
    generateBundle(_options, bundle) {
      const problems = lazyChunkProblems(bundle, appPath);
      if (problems.length > 0) this.error(problems.join('\n'));
    },
  };
}

type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null;

function staticClosure(from: readonly string[], info: ModuleInfoOf): Set<string> {
  const reached = new Set<string>();
  const next = [...from];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    next.push(...(info(id)?.importedIds ?? []));
  }
  return reached;
}

/** The chunk that holds a module: the app's chunk for `appModule`, whatever the chunk's facade. */
export function chunkOf(
  bundle: Rolldown.OutputBundle,
  modulePath: string,
): Rolldown.OutputChunk | undefined {
  return Object.values(bundle).find(
    (file): file is Rolldown.OutputChunk =>
      file.type === 'chunk' && file.moduleIds.includes(modulePath),
  );
}

/**
 * Each lazily loaded chunk's import of a chunk that may not be loaded when it is imported. The
 * start loads the page's entry chunks and the app's chunk, each with the chunks it imports; a
 * chunk that an `import()` brings may import only what the chunk that imports it has loaded.
 */
export function lazyChunkProblems(bundle: Rolldown.OutputBundle, appPath: string): string[] {
  const chunks = new Map(
    Object.values(bundle)
      .filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const closure = (fileName: string, into = new Set<string>()): Set<string> => {
    if (into.has(fileName)) return into;
    into.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) closure(imported, into);
    return into;
  };
  const app = chunkOf(bundle, appPath);
  if (!app) return [`the build has no chunk for ${appPath}`];
  const started = new Set<string>();
  for (const chunk of chunks.values()) if (chunk.isEntry) closure(chunk.fileName, started);
  closure(app.fileName, started);

  // Each chunk that an import() brings, with what has loaded by then on the way it is reached.
  const problems: string[] = [];
  const checked = new Map<string, Set<string>>();
  const visit = (importers: Iterable<string>, loaded: Set<string>) => {
    for (const importer of importers) {
      for (const lazy of chunks.get(importer)?.dynamicImports ?? []) {
        if (loaded.has(lazy) || !chunks.has(lazy)) continue;
        const brings = closure(lazy);
        for (const needed of brings) {
          if (needed !== lazy && !loaded.has(needed)) {
            problems.push(
              `${lazy} imports ${needed}, which may not have loaded when ${importer} imports it: ` +
                'a failed fetch of it would stay failed on older Chromium (src/core/platform/module-retry.ts)',
            );
          }
        }
        const after = new Set([...loaded, ...brings]);
        // Reached before with no more loaded: anything it lacks now it lacked then, and was told.
        const before = checked.get(lazy);
        if (before && [...before].every((name) => after.has(name))) continue;
        checked.set(lazy, after);
        visit(brings, after);
      }
    }
  };
  visit(started, started);
  return [...new Set(problems)];
}
