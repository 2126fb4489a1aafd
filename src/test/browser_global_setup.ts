import type { TestProject } from 'vitest/node';
import { startServer } from '../../server/app.ts';

// Browser-mode tests run in Chromium and cannot start a server themselves; they reach this one over HTTP.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { app, url } = await startServer({ test: true, staticDir: null });
  project.provide('standInUrl', url);
  return () => app.close();
}
