// @ts-check
// The options that every bench script takes, read once here: `--engine=system|111|119|138`, the
// Chromium that runs the pages (the system one, or one of the older engines that
// scripts/webview-engines.mjs installs), and `--cpu=N`, how many times the CPU is slowed (4 as in
// Lighthouse's mobile run; 6 stands for a low-end phone's cores).
import { findChromium, missingChromiumMessage } from '../scripts/find-chromium.mjs';
import { engines, installedEngine } from '../scripts/webview-engines.mjs';

/** Lighthouse's mobile CPU slowdown. */
export const defaultCpu = 4;

/** What `--engine` takes (an older engine also by its full name, as `chromium-111`). */
export const engineNames = ['system', ...engines.map(({ major }) => String(major))];

/**
 * The value of `--name=value`, if given.
 * @param {string} name
 * @param {readonly string[]} [argv]
 */
export const option = (name, argv = process.argv) =>
  argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);

/**
 * What `--engine` and `--cpu` ask for: the engine by its installed name (`system`, or
 * `chromium-111` and the like, as `npm run test:webviews` names its projects) and the slowdown.
 * @param {readonly string[]} argv
 * @returns {{ engine: string, cpu: number } | { error: string }}
 */
export function parseEngineOptions(argv) {
  const asked = option('engine', argv) ?? 'system';
  const engine =
    asked === 'system'
      ? asked
      : engines.find(({ name, major }) => asked === String(major) || asked === name)?.name;
  if (!engine) return { error: `--engine takes one of ${engineNames.join(', ')}, not ${asked}` };
  const given = option('cpu', argv);
  const cpu = given === undefined ? defaultCpu : Number(given);
  if (!(Number.isFinite(cpu) && cpu >= 1)) {
    return { error: `--cpu takes a slowdown of 1 or more, not ${given}` };
  }
  return { engine, cpu };
}

/**
 * The engine and slowdown a bench script was started with, and the binary to launch; on a bad
 * option or a missing engine it says why and ends the process.
 * @param {readonly string[]} [argv]
 */
export function engineFromArgs(argv = process.argv) {
  const parsed = parseEngineOptions(argv);
  if ('error' in parsed) fail(parsed.error);
  const executablePath =
    parsed.engine === 'system' ? findChromium() : installedEngine(parsed.engine);
  if (!executablePath) {
    fail(
      parsed.engine === 'system'
        ? missingChromiumMessage
        : `${parsed.engine} is not installed: node scripts/webview-engines.mjs installs it.`,
    );
  }
  return { ...parsed, executablePath };
}

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(message);
  process.exit(1);
}
