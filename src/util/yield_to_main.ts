interface Scheduler {
  yield?: () => Promise<void>;
}

/** Ends the current task so that taps and frames go first; the caller resumes in a task of its own. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Replies at least this long are parsed and decrypted in steps, each in a task of its own. */
export const LARGE_REPLY_LENGTH = 64 * 1024;
