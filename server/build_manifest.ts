import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type BuildManifest = Record<string, ManifestChunk>;

/** Vite's build manifest of a built app, or null when the build wrote none. */
export function readBuildManifest(staticDir: string): BuildManifest | null {
  const file = join(staticDir, '.vite', 'manifest.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as BuildManifest) : null;
}

/**
 * What loading these modules costs at once: their chunks and every chunk those import statically, with their
 * stylesheets, in the order a walk from the first key meets them. Dynamic imports are left out.
 */
export function staticClosure(
  manifest: BuildManifest,
  keys: Iterable<string>,
): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>();
  const walk = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    scripts.push(chunk.file);
    for (const css of chunk.css ?? []) if (!styles.includes(css)) styles.push(css);
    chunk.imports?.forEach(walk);
  };
  for (const key of keys) walk(key);
  return { scripts, styles };
}

/** The manifest key of a built file, when the build made it from a module. */
export function manifestKeyOf(manifest: BuildManifest, file: string): string | undefined {
  return Object.keys(manifest).find((key) => manifest[key].file === file);
}
