// Checks that the committed Android project is what `cap sync android` makes of the current
// config, plugins and build settings: the project is copied to a temporary folder, synced there
// with the installed Capacitor CLI under Node 22 (the npm package node@22, through npx), and every
// file of the two projects is compared. The Android SDK is not needed.
//
//   npm run check:android -w app
//
// On a difference it names the files and fails: run `npm run android:sync -w app` and commit.

import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = join(appDir, '..');

// What the project's own .gitignore keeps out: build outputs, local files and the copied web build.
const LOCAL = [
  /(^|\/)build\//,
  /(^|\/)\.gradle\//,
  /(^|\/)\.idea\//,
  /(^|\/)\.cxx\//,
  /(^|\/)local\.properties$/,
  /\.iml$/,
  /^app\/src\/main\/assets\/public\//,
];

/** A file or folder of the Android project, by its path inside it, that is not part of the project. */
const isLocal = (name) => LOCAL.some((pattern) => pattern.test(name) || pattern.test(`${name}/`));

const slashed = (root, path) => relative(root, path).split(sep).join('/');

function projectFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const name = slashed(root, path);
      if (isLocal(name)) continue;
      if (entry.isDirectory()) walk(path);
      else files.push(name);
    }
  };
  walk(root);
  return files.sort();
}

/** Files only one side has or whose bytes differ. */
function differences(committedRoot, syncedRoot) {
  const committed = projectFiles(committedRoot);
  const synced = projectFiles(syncedRoot);
  const found = [];
  for (const name of new Set([...committed, ...synced])) {
    if (!committed.includes(name)) found.push(`${name}: written by the sync, not committed`);
    else if (!synced.includes(name)) found.push(`${name}: committed, not written by the sync`);
    else if (!readFileSync(join(committedRoot, name)).equals(readFileSync(join(syncedRoot, name))))
      found.push(`${name}: differs`);
  }
  return found.sort();
}

function syncCopy(work) {
  const copy = join(work, 'app');
  // The app without its local files; .env files stay behind, so the sync sees the default settings.
  cpSync(appDir, copy, {
    recursive: true,
    filter: (source) => {
      const name = slashed(appDir, source);
      if (name === 'node_modules' || name === 'dist' || name.startsWith('.env')) return false;
      return !name.startsWith('android/') || !isLocal(name.slice('android/'.length));
    },
  });
  // The sync copies the web build, which this check does not judge: a stand-in page is enough.
  mkdirSync(join(copy, 'dist'), { recursive: true });
  writeFileSync(join(copy, 'dist', 'index.html'), '<!doctype html>\n');
  // The plugins resolve through the workspace's node_modules, seen at the same relative place.
  symlinkSync(join(repoDir, 'node_modules'), join(work, 'node_modules'), 'dir');

  const cli = createRequire(join(appDir, 'package.json')).resolve('@capacitor/cli/bin/capacitor');
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  const result = spawnSync('npx', ['-y', '-p', 'node@22', 'node', cli, 'sync', 'android'], {
    cwd: copy,
    env: { ...env, NODE_PRESERVE_SYMLINKS: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(
      `cap sync android failed in the copy (${result.error?.message ?? `exit ${result.status}`}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return join(copy, 'android');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!existsSync(join(appDir, 'android'))) throw new Error('app/android is missing');
  const work = mkdtempSync(join(tmpdir(), 'zv-android-check-'));
  try {
    const found = differences(join(appDir, 'android'), syncCopy(work));
    if (found.length > 0) {
      console.error(
        `app/android is not what \`cap sync android\` writes:\n  ${found.join('\n  ')}\nRun \`npm run android:sync -w app\` and commit the result.`,
      );
      process.exitCode = 1;
    } else {
      console.log('app/android matches a fresh cap sync android');
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
