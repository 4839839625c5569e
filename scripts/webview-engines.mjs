// The older Chromium engines that `npm run test:webviews` runs the browser tests on, besides the
// system one: the WebViews that phones which no longer update are left with. Each is a real
// Chromium build from the npm registry (@sparticuz/chromium), pinned by version and integrity in
// the package-lock.json beside its package.json in e2e/webviews/<name>/, and installed only by
// that command, never by the project's own `npm ci`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync, readFileSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, rename, rm } from 'node:fs/promises';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { createBrotliDecompress } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @typedef {{ name: string, major: number, phones: string }} Engine
 * @type {readonly Engine[]}
 */
export const engines = [
  { name: 'chromium-111', major: 111, phones: 'the oldest WebView the app accepts' },
  { name: 'chromium-119', major: 119, phones: 'the last WebView for Android 7' },
  { name: 'chromium-138', major: 138, phones: 'the last WebView for Android 8 and 9' },
];

/**
 * Installed builds are kept per user, as Playwright keeps its browsers, so that a fresh clone (as
 * CI makes for every run) finds them too. A build's folder is named by a hash of its lock file:
 * a new pin never finds an old build.
 */
const cacheRoot = process.env.WEBVIEWS_CACHE ?? join(homedir(), '.cache', 'lantinghui-webviews');

/** @param {string} name */
const packageDir = (name) => join(root, 'e2e', 'webviews', name);

/** @param {string} name */
function buildDir(name) {
  const lock = readFileSync(join(packageDir(name), 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex').slice(0, 16);
  return join(cacheRoot, `${name}-${hash}`);
}

/**
 * The engine's binary, if it is installed.
 * @param {string} name
 * @returns {string | undefined}
 */
export function installedEngine(name) {
  const binary = join(buildDir(name), 'chromium');
  return existsSync(binary) ? binary : undefined;
}

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(undefined) : reject(new Error(`${command} ${args.join(' ')}: ${code}`)),
    );
  });
}

/**
 * Installs the engine unless it is already there, and returns its binary. The package's own
 * `executablePath()` would decompress every version to the same /tmp/chromium, and take whatever
 * is there as its own; so the build is decompressed here, into a folder of its own, the way that
 * function lays it out (the binary, and SwiftShader's GL libraries beside it). Its other archives
 * are an AWS Lambda's system libraries and fonts: this machine's are used instead.
 * @param {string} name
 */
export async function installEngine(name) {
  const done = installedEngine(name);
  if (done) return done;
  await mkdir(cacheRoot, { recursive: true });
  const work = await mkdtemp(join(cacheRoot, `.${name}-`));
  try {
    const pkg = join(work, 'package');
    await mkdir(pkg);
    for (const file of ['package.json', 'package-lock.json']) {
      await copyFile(join(packageDir(name), file), join(pkg, file));
    }
    // npm ci installs exactly the lock, checking each tarball against its integrity.
    await run('npm', ['ci', '--prefix', pkg, '--ignore-scripts', '--no-audit', '--no-fund']);
    const bin = join(pkg, 'node_modules', '@sparticuz', 'chromium', 'bin');
    const build = join(work, 'build');
    await mkdir(build);
    await pipeline(
      createReadStream(join(bin, 'chromium.br')),
      createBrotliDecompress(),
      createWriteStream(join(build, 'chromium'), { mode: 0o755 }),
    );
    await untarBrotli(join(bin, 'swiftshader.tar.br'), build);
    // Another run may have finished the same build meanwhile; either copy is the same.
    await rename(build, buildDir(name)).catch((error) => {
      if (!installedEngine(name)) throw error;
    });
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  return /** @type {string} */ (installedEngine(name));
}

/**
 * @param {string} archive
 * @param {string} into
 */
async function untarBrotli(archive, into) {
  // Through a file: tar stops reading at the archive's end, before the padding that follows it.
  const tarFile = `${into}.tar`;
  await pipeline(createReadStream(archive), createBrotliDecompress(), createWriteStream(tarFile));
  await run('tar', ['-x', '--no-same-owner', '-f', tarFile, '-C', into]);
  await rm(tarFile);
}

// Run directly, it installs every engine and says where each is.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const paths = await Promise.all(engines.map(({ name }) => installEngine(name)));
  engines.forEach(({ name }, i) => console.log(`${name}: ${paths[i]}`));
}
