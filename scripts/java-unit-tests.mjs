// Compiles and runs the Android app's JVM unit tests (android/app/src/test) with a JDK, without the
// Android SDK or Gradle: javac takes the main classes they use from the source path, so a test that
// reaches an Android-typed class fails to compile here, as the rules under test must be plain Java.
// The hosted workflow runs the same tests with Gradle (testDebugUnitTest).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const mainSources = join(root, 'android/app/src/main/java');
const testSources = join(root, 'android/app/src/test/java');
const classes = join(root, '.java-unit-tests');
// Debian's and Ubuntu's junit4 package, which brings hamcrest (libhamcrest-java) with it.
const classpath = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

/** @param {string} message */
function fail(message) {
  console.error(message);
  process.exit(1);
}

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) fail(`${command} did not start: ${result.error.message}`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** @param {string} dir @returns {string[]} */
function javaFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(dir, file));
}

if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).error) {
  fail(
    'No javac on the PATH for the Android unit tests. Install a JDK (on Debian or Ubuntu: sudo apt-get install default-jdk-headless).',
  );
}
const missing = classpath.filter((jar) => !existsSync(jar));
if (missing.length > 0) {
  fail(
    `No ${missing.join(' or ')} for the Android unit tests. Install JUnit 4 (on Debian or Ubuntu: sudo apt-get install junit4).`,
  );
}

const tests = javaFiles(testSources);
rmSync(classes, { recursive: true, force: true });
mkdirSync(classes);
// Android 7 (API 24), the app's oldest, has Java 8's library (less some of it, such as java.time):
// --release 8 keeps any newer JDK API out of the rules.
run('javac', [
  '--release',
  '8',
  '-Xlint:all',
  '-Xlint:-options',
  '-Werror',
  '-proc:none',
  '-d',
  classes,
  '-cp',
  classpath.join(':'),
  '-sourcepath',
  mainSources,
  ...tests,
]);
const testClasses = tests
  .filter((file) => file.endsWith('Test.java'))
  .map((file) =>
    relative(testSources, file)
      .replace(/\.java$/, '')
      .split(sep)
      .join('.'),
  );
run('java', [
  '-cp',
  [classes, ...classpath].join(':'),
  'org.junit.runner.JUnitCore',
  ...testClasses,
]);
