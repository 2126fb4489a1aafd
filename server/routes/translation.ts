/*
 * Answers a signed-in user's text with its English wording from the server's message table, or
 * with an empty list if there is none.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import { ok } from '../envelope.ts';
import { englishOf } from '../seed/messages.ts';

// Stands in for the machine translation of toasts: the server knows only its own messages, into English.
export function translationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/orvela-api/translation/sms-authentication', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    // A missing or non-object body becomes an empty object, so it ends in an empty translation
    // instead of an exception.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const { content, to } = body;
    // Matches by prefix in any case, so "EN" and "en-US" both count as English.
    const english = typeof to === 'string' && to.toLowerCase().startsWith('en');
    const translated = english && typeof content === 'string' ? englishOf(content) : undefined;
    return ok({ translation: translated === undefined ? [] : [translated] });
  });
}
