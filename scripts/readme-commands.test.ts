import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('../', import.meta.url);
const readmes = ['README.md', 'server/README.md'];

interface Manifest {
  name: string;
  scripts?: Record<string, string>;
  workspaces?: string[];
}

const readJson = (path: string): Manifest => JSON.parse(readFileSync(new URL(path, root), 'utf8')) as Manifest;
const rootManifest = readJson('package.json');

/** A workspace named the way a command names it: by its folder or by its package name. */
function workspace(name: string): Manifest | undefined {
  for (const folder of rootManifest.workspaces ?? []) {
    const manifest = readJson(`${folder}/package.json`);
    if (folder === name || manifest.name === name) return manifest;
  }
  return undefined;
}

/** Every `npm run x`, `npm start` and `npm test` a README names, with the workspace it is run in. */
function commandsIn(text: string): { script: string; workspace?: string; line: string }[] {
  const found = [];
  for (const match of text.matchAll(/npm (?:run ([\w:-]+)|(start|test))((?: -w [\w@/-]+)?)/g)) {
    found.push({ script: match[1] ?? match[2], workspace: match[3].trim().slice(3) || undefined, line: match[0] });
  }
  return found;
}

describe('the commands the READMEs name', () => {
  it.each(readmes)('exist as scripts: %s', (readme) => {
    const commands = commandsIn(readFileSync(new URL(readme, root), 'utf8'));
    expect(commands.length).toBeGreaterThan(0);
    const missing = commands.filter(({ script, workspace: name }) => {
      const manifest = name ? workspace(name) : rootManifest;
      return manifest?.scripts?.[script] == null;
    });
    expect(missing.map((c) => c.line)).toEqual([]);
  });
});
