// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const sharedName = 'surfaces.module.css';
const srcDir = fileURLToPath(new URL('../../', import.meta.url));

interface ClassRule {
  /** What the rule's `composes` names, `card row from '…'`, if it has one. */
  composes?: string;
  /** The properties it sets itself. */
  properties: string[];
}

/** The rules on one class alone (`.card { … }`), by class name. */
function classRules(file: string): Map<string, ClassRule> {
  const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const rules = new Map<string, ClassRule>();
  for (const [, selector = '', body = ''] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const name = /^\s*\.([\w-]+)\s*$/.exec(selector)?.[1];
    if (!name) continue;
    const rule: ClassRule = { properties: [] };
    for (const declaration of body.split(';')) {
      const [property = '', value = ''] = declaration.split(/:(.*)/s).map((part) => part.trim());
      if (property === 'composes') rule.composes = value;
      else if (property) rule.properties.push(property);
    }
    rules.set(name, rule);
  }
  return rules;
}

// `border` leaves the corners alone, and `flex` the direction and wrapping.
const notInShorthand = new Set(['border-radius', 'flex-direction', 'flex-wrap']);

/** Whether two properties can set the same thing: the same one, or a shorthand and its part. */
function overlap(a: string, b: string): boolean {
  const partOf = (piece: string, whole: string) =>
    piece.startsWith(`${whole}-`) && !notInShorthand.has(piece);
  return a === b || partOf(a, b) || partOf(b, a);
}

const shared = classRules(join(srcDir, 'core/controls', sharedName));
const composers = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.module.css') && !file.endsWith(sharedName))
  .flatMap((file) =>
    [...classRules(join(srcDir, file))]
      .filter(([, rule]) => rule.composes?.includes(sharedName))
      .map(([name, rule]) => ({
        rule: `${basename(file)} .${name}`,
        composed: rule.composes!.split(/\s+from\s+/)[0]!.split(/\s+/),
        own: rule.properties,
      })),
  );

// Every screen's chunk carries its own copy of the shared rules, so a later screen's copy comes
// after an earlier screen's own rules: a composing class that set a shared property again would
// lose it as soon as another screen's code loaded.
describe('classes composed from the shared surfaces', () => {
  it('are found in the screens', () => {
    expect(composers.map(({ rule }) => rule)).toContain('energy-page.module.css .room');
  });

  it.each(composers)('$rule sets none of the properties it composes', ({ composed, own }) => {
    const sharedProperties = composed.flatMap((name) => {
      expect(shared.has(name), `.${name} in ${sharedName}`).toBe(true);
      return shared.get(name)?.properties ?? [];
    });
    const clashes = own.filter((property) =>
      sharedProperties.some((other) => overlap(property, other)),
    );
    expect(clashes).toEqual([]);
  });
});
