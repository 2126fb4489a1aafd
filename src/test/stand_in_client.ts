import { inject } from 'vitest';

/** The stand-in server of the browser-mode run, driven over HTTP from inside Chromium. */
export function standIn() {
  const url = inject('standInUrl');
  const post = async (path: string, body: object) => {
    const res = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${await res.text()}`);
    return res.json() as Promise<Record<string, unknown>>;
  };
  return {
    url,
    reset: () => post('/__test__/reset', {}),
    fault: (fault: Record<string, unknown>) => post('/__test__/fault', fault),
  };
}
