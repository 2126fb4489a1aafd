import type { FastifyInstance } from 'fastify';

/** A token of a seeded user, through the test-only route, as a sign-in would give. */
export async function signedInToken(app: FastifyInstance, phone = '13800138000'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test__/token', payload: { phone } });
  return res.json().token as string;
}
