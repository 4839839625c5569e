// Finds the Chromium that the browser tests and the benchmark drive: $CHROMIUM_PATH, else the
// first of chromium, chromium-browser or google-chrome on the PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | undefined} */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const missingChromiumMessage = [
  'No Chromium found for the browser tests.',
  `Looked at $CHROMIUM_PATH (${process.env.CHROMIUM_PATH ?? 'not set'}), then ${names.join(', ')} on the PATH.`,
  'Install one (on Debian or Ubuntu: sudo apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji)',
  'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
].join('\n');

// Run directly, it is the test command's first check: fail at once rather than skip.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = findChromium();
  if (!found) {
    console.error(missingChromiumMessage);
    process.exit(1);
  }
  console.log(`Browser tests use ${found}`);
}
