/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The screen folders of the marketplace import each other one way only: what two of them share
 * lives below both (`components/`, `shared/`, the top-level helpers), never in one of them.
 */
const screens = __dirname;
const BELOW = new Set(['components', 'shared']);

function folderImports(): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const folder of readdirSync(screens, { withFileTypes: true })) {
    if (!folder.isDirectory() || BELOW.has(folder.name)) continue;
    const targets = new Set<string>();
    for (const file of readdirSync(path.join(screens, folder.name))) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const text = readFileSync(path.join(screens, folder.name, file), 'utf8');
      for (const match of text.matchAll(/from '\.\.\/([A-Za-z]+)\//g)) if (!BELOW.has(match[1])) targets.add(match[1]);
    }
    edges.set(folder.name, targets);
  }
  return edges;
}

/** A path of folders that leads back to its start, or null when there is none. */
function cycleOf(edges: Map<string, Set<string>>): string[] | null {
  const done = new Set<string>();
  const walk = (node: string, trail: string[]): string[] | null => {
    if (trail.includes(node)) return [...trail.slice(trail.indexOf(node)), node];
    if (done.has(node)) return null;
    for (const next of edges.get(node) ?? []) {
      const found = walk(next, [...trail, node]);
      if (found) return found;
    }
    done.add(node);
    return null;
  };
  for (const node of edges.keys()) {
    const found = walk(node, []);
    if (found) return found;
  }
  return null;
}

describe('marketplace screen folders', () => {
  it('import each other without a cycle', () => {
    expect(cycleOf(folderImports())).toBeNull();
  });

  it('the check finds a cycle when there is one', () => {
    const edges = new Map([['a', new Set(['b'])], ['b', new Set(['c'])], ['c', new Set(['a'])]]);
    expect(cycleOf(edges)).toEqual(['a', 'b', 'c', 'a']);
  });
});
