import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// Chromium's explicit compile hint: compile every function of the file while it downloads,
// off the main thread, instead of one by one on the main thread as the start first calls them.
const hint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the app's chunk (the one `appModule` starts, which the page's entry imports), whose
 * functions almost all run during the start, for eager compiling.
 */
export function compileHintsPlugin(appModule: string): Plugin {
  let appPath = '';
  return {
    name: 'lantinghui-compile-hints',
    apply: 'build',
    configResolved(config) {
      appPath = resolve(config.root, appModule);
    },
    // Once the chunks are final: minification would drop the comment. The comment is the same in
    // every build, so the file name's hash still stands for one content.
    generateBundle: {
      // After the build's own last touches, so that the comment is the file's first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.moduleIds.includes(appPath))
            chunk.code = hint + chunk.code;
        }
      },
    },
  };
}
