// @vitest-environment node
import { scrypt } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.ts';

vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  return { ...crypto, scrypt: vi.fn(crypto.scrypt) };
});

describe('password hashes', () => {
  it('are checked off the event loop, which keeps turning meanwhile', async () => {
    const stored = await hashPassword('Lumo2026');
    const order: string[] = [];
    const checked = verifyPassword('Lumo2026', stored).then((right) => order.push(`checked ${right}`));
    setImmediate(() => order.push('loop turned'));
    await checked;
    expect(order).toEqual(['loop turned', 'checked true']);
    expect(await verifyPassword('Lumo2027', stored)).toBe(false);
  });

  it('cost an account without a hash the same scrypt as one with it', async () => {
    const stored = await hashPassword('Lumo2026');
    vi.mocked(scrypt).mockClear();
    expect(await verifyPassword('Lumo2026', stored)).toBe(true);
    expect(await verifyPassword('Lumo2026', null)).toBe(false);
    const [known, unknown] = vi.mocked(scrypt).mock.calls;
    expect(vi.mocked(scrypt).mock.calls).toHaveLength(2);
    // The same key length and the default cost, on a salt of the same size.
    expect([unknown[2], (unknown[1] as Buffer).length]).toEqual([known[2], (known[1] as Buffer).length]);
    expect(typeof unknown[3]).toBe('function');
  });
});
