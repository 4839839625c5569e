// @ts-check
// bench/latest-verdict.txt: the latest verdict of each engine and CPU slowdown, one section each,
// every section a run's printed table pasted whole. `npm run bench -- --record` writes its own
// run's section and leaves the others as they were, so that several runs fill the file in.

export const verdictsFile = 'bench/latest-verdict.txt';

/** The verdicts the file holds, in its order: every engine at 4×, and the low-end phone. */
export const expectedVerdicts = /** @type {const} */ ([
  ['system', 4],
  ['chromium-111', 4],
  ['chromium-119', 4],
  ['chromium-138', 4],
  ['chromium-119', 6],
]);

const preamble = [
  'The latest verdict of the bench on each engine and CPU slowdown, each the table its run',
  'printed, pasted whole. `npm run bench -- --engine=<engine> --cpu=<N> --record` writes or',
  'replaces its own section (bench/README.md).',
].join('\n');

const notRecorded = '(none recorded yet)';

/** @param {string} engine @param {number} cpu */
export const verdictHeading = (engine, cpu) => `## ${engine} at ${cpu}×`;

const headingLine = /^## \S+ at [\d.]+×$/;

/**
 * The file's text before its first section, and each section's text by its heading.
 * @param {string} text
 */
export function parseVerdicts(text) {
  /** @type {Map<string, string[]>} */
  const bodies = new Map();
  /** @type {string[]} */
  const head = [];
  let body = head;
  for (const line of text.split('\n')) {
    if (headingLine.test(line)) bodies.set(line, (body = []));
    else body.push(line);
  }
  const sections = new Map(
    [...bodies].map(([heading, lines]) => [heading, lines.join('\n').trim()]),
  );
  return { preamble: head.join('\n').trim(), sections };
}

/**
 * The file's text with `verdict` as the section of `engine` at `cpu`×, in place of any it had:
 * the expected sections first, in their order, then any other in the order the file had them.
 * @param {string} text the file as it is (empty if there is none)
 * @param {string} engine
 * @param {number} cpu
 * @param {string} verdict
 */
export function withVerdict(text, engine, cpu, verdict) {
  const parsed = parseVerdicts(text);
  parsed.sections.set(verdictHeading(engine, cpu), verdict.trim());
  const order = new Set([
    ...expectedVerdicts.map(([e, c]) => verdictHeading(e, c)),
    ...parsed.sections.keys(),
  ]);
  const sections = [...order].map(
    (heading) => `${heading}\n\n${parsed.sections.get(heading) || notRecorded}\n`,
  );
  return [`${parsed.preamble || preamble}\n`, ...sections].join('\n');
}
