import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readBuildManifest, staticClosure } from './build_manifest';

// Addresses that open a screen of their own as the first screen, with that screen's source module: a hotel link
// (as the consumer site writes them) opens the hotel's detail.
const LINKED_SCREENS: readonly (readonly [RegExp, string])[] = [
  [/^\/hotel\/?$/, 'src/pages/main_tab/hotel/hotel_detail_page.tsx'],
];

/**
 * The app's page for each linked address: the built page with its screen's code (the chunk, every chunk it
 * imports and their stylesheets) asked for from the head, so it arrives beside the entry rather than after it
 * has run. Null for any other address, which gets the page as built.
 */
export function linkedPages(staticDir: string): (path: string) => string | null {
  const manifest = readBuildManifest(staticDir);
  if (!manifest) return () => null;
  const page = readFileSync(join(staticDir, 'index.html'), 'utf8');
  const inPage = new Set([...page.matchAll(/(?:href|src)="\/([^"]+)"/g)].map((m) => m[1]));
  const pages = LINKED_SCREENS.map(([path, key]) => {
    const { scripts, styles } = staticClosure(manifest, [key]);
    if (scripts.length === 0) return [path, null] as const;
    const links = [
      ...scripts.filter((f) => !inPage.has(f)).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
      ...styles.filter((f) => !inPage.has(f)).map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
    ];
    const html = page.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
    return [path, html] as const;
  });
  return (path) => pages.find(([re]) => re.test(path))?.[1] ?? null;
}
