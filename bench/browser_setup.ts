import { execFileSync } from 'node:child_process';

/** The Chromium the benches drive: `CHROMIUM_PATH`, else the one on the path. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

/** The demo guest with a fresh token from a test-mode stand-in, as the app stores its user. */
export async function storedDemoUser(url: string): Promise<string> {
  const reply = await fetch(`${url}/__test__/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000' }),
  });
  const { token, userId } = (await reply.json()) as { token: string; userId: number };
  return JSON.stringify({ id: userId, phone: '13800138000', phoneAreaCode: '86', nickName: '林晓岚', token });
}
