import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { manifestKeyOf, readBuildManifest, staticClosure } from '../server/build_manifest';

// What the first screen loads: every script the page names (its entry and the modules it preloads, such as the
// plugins' web halves the start always needs) and everything those import statically, with their CSS.
// `--check` fails when that JavaScript passes the budget.
const BUDGET_JS = 150 * 1024;
const dist = join(import.meta.dirname, '..', 'dist');

const manifest = readBuildManifest(dist);
if (!manifest) throw new Error('the build wrote no manifest');
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

const page = readFileSync(join(dist, 'index.html'), 'utf8');
const named = [...page.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g)];
if (named.length === 0) throw new Error('the built page names no script');
// The image cache's service worker is an entry of its own that no page loads.
const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry && key !== 'src/common/image_cache_sw.ts');
const namedKeys = named.map(([, file]) => manifestKeyOf(manifest, file));
const closure = staticClosure(manifest, [...entries, ...namedKeys.filter((key) => key !== undefined)]);
const js = new Set([...closure.scripts, ...named.filter((_, i) => namedKeys[i] === undefined).map(([, file]) => file)]);
const css = new Set(closure.styles);

const allFiles = new Set(Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]));
const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gz(f), 0);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const firstJs = sum(js);
const firstCss = sum(css);
console.log(`first screen: JavaScript ${kb(firstJs)} gzipped (${js.size} files), CSS ${kb(firstCss)} gzipped`);
console.log(`first screen total: ${kb(firstJs + firstCss)}; whole app: ${kb(sum(allFiles))} gzipped`);
console.log(`budget: first-screen JavaScript at most ${kb(BUDGET_JS)}: ${firstJs <= BUDGET_JS ? 'met' : 'NOT met'}`);

// Libraries that only later screens need: each loads on first use, never with the first screen.
const LATER = [/[\\/]pinyin-pro[\\/]/, /[\\/]@sqlite\.org[\\/]/];
const chunkModules = JSON.parse(readFileSync(join(dist, '.vite', 'chunk-modules.json'), 'utf8')) as Record<
  string,
  string[]
>;
const early = [...js].flatMap((file) => (chunkModules[file] ?? []).filter((id) => LATER.some((re) => re.test(id))));

// The simulated WeChat sign-in and Alipay payment (with the stand-in's test codes and payment notice) belong to
// the builds that simulate the SDKs; a production build must not carry them at all.
const SIMULATIONS = ['src/platform/sdk/wechat_web.ts', 'src/platform/sdk/alipay_web.ts'];
const mode = readFileSync(join(dist, '.vite', 'build-mode.txt'), 'utf8').trim();
const simulated = mode === 'production' ? SIMULATIONS.filter((key) => key in manifest) : [];

if (process.argv.includes('--check')) {
  if (firstJs > BUDGET_JS) {
    console.error(`first-screen JavaScript ${kb(firstJs)} is over the ${kb(BUDGET_JS)} budget`);
    process.exit(1);
  }
  if (early.length > 0) {
    console.error(`the first screen carries code that must load later:\n  ${early.join('\n  ')}`);
    process.exit(1);
  }
  if (simulated.length > 0) {
    console.error(`the production build carries the SDK simulations:\n  ${simulated.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`within the ${kb(BUDGET_JS)} budget; no pinyin or SQLite code on the first screen`);
}
