import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const MODE = 'standin';
// What goes into the build: the app, its files, the build's settings and the server modules the build reads.
const SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  '.env',
  `.env.${MODE}`,
  'package.json',
  'server/content_policy.ts',
];
/** Written by the build (see vite.config.ts): the mode dist/ was last built in. */
const STAMP = join(root, 'dist', '.vite', 'build-mode.txt');

function newestChange(path: string): number {
  const full = join(root, path);
  if (!existsSync(full)) return 0;
  const stat = statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(full, { recursive: true, withFileTypes: true })) {
    // Tests are no part of the build: editing one needs no new dist/.
    if (!entry.isFile() || /\.test\.tsx?$/.test(entry.name) || entry.parentPath.includes(join('src', 'test'))) continue;
    newest = Math.max(newest, statSync(join(entry.parentPath, entry.name)).mtimeMs);
  }
  return newest;
}

/** Why dist/ cannot be served as it is, or null when it can. */
function staleness(): string | null {
  if (!existsSync(STAMP)) return 'dist/ has not been built';
  const mode = readFileSync(STAMP, 'utf8').trim();
  if (mode !== MODE) return `dist/ was built in the "${mode}" mode`;
  const built = statSync(STAMP).mtimeMs;
  const changed = SOURCES.filter((path) => newestChange(path) > built);
  return changed.length > 0 ? `${changed.join(', ')} changed since dist/ was built` : null;
}

// The tests serve dist/ as built: a build older than the sources would test code that is no longer there.
export default function globalSetup(): void {
  const why = staleness();
  if (!why) return;
  console.log(`${why}: building it (vite build --mode ${MODE})`);
  execFileSync('npx', ['vite', 'build', '--mode', MODE, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}
