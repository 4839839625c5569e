// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { parseVerdicts, verdictHeading, withVerdict } from './verdicts.mjs';

/** A printed verdict, as the bench prints it: a table under a header line. */
const table = (/** @type {string} */ engine, /** @type {string} */ figure) =>
  [
    `bench of 2026-12-22 10:00 UTC, commit abc1234, on ${engine}`,
    '',
    'figure | verdict',
    '-------|--------',
    `${figure} | met`,
    '',
    '1 met, 0 at the goal, 0 missed.',
  ].join('\n');

describe('withVerdict', () => {
  it('starts an empty file with the five sections, the recorded one filled in', () => {
    const text = withVerdict('', 'chromium-138', 4, table('chromium-138', 'tab 首页'));
    const { preamble, sections } = parseVerdicts(text);
    expect(preamble).not.toBe('');
    expect([...sections.keys()]).toEqual([
      '## system at 4×',
      '## chromium-111 at 4×',
      '## chromium-119 at 4×',
      '## chromium-138 at 4×',
      '## chromium-119 at 6×',
    ]);
    expect(sections.get('## chromium-138 at 4×')).toBe(table('chromium-138', 'tab 首页'));
    expect(sections.get('## system at 4×')).toBe('(none recorded yet)');
  });

  it('replaces only its own section, whatever order the runs come in', () => {
    let text = '';
    text = withVerdict(text, 'chromium-119', 6, table('119 at 6', 'old'));
    text = withVerdict(text, 'system', 4, table('system', 'card'));
    text = withVerdict(text, 'chromium-119', 4, table('119 at 4', 'switch'));
    const before = parseVerdicts(text).sections;
    const after = parseVerdicts(
      withVerdict(text, 'chromium-119', 6, table('119 at 6', 'new')),
    ).sections;
    expect(after.get('## chromium-119 at 6×')).toBe(table('119 at 6', 'new'));
    for (const [heading, body] of before) {
      if (heading !== '## chromium-119 at 6×') expect(after.get(heading)).toBe(body);
    }
  });

  it('keeps the preamble and an unexpected section, and writes the same text twice over', () => {
    const first = withVerdict('', 'chromium-111', 6, table('111 at 6', 'slider'));
    const edited = first.replace(/^[^\n]+/, 'Our own words.');
    const again = withVerdict(edited, 'system', 4, table('system', 'card'));
    expect(again.startsWith('Our own words.\n')).toBe(true);
    expect([...parseVerdicts(again).sections.keys()].at(-1)).toBe(
      verdictHeading('chromium-111', 6),
    );
    expect(withVerdict(again, 'system', 4, table('system', 'card'))).toBe(again);
  });
});
