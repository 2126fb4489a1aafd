import { vi } from 'vitest';

/**
 * `vi.waitFor` without its one-second limit: a state that a loaded machine reaches late is still reached, and only
 * the test's own time-out ends the wait.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 60_000, interval: 20 });
}
