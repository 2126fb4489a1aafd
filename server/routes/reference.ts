import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { listOf, type Envelope } from '../envelope.ts';

export interface CountryCodeRow {
  id: number;
  englishName: string;
  chineseName: string;
  phoneCode: string;
}

/** A node of the region tree: province, city or district. */
export interface RegionNode {
  id: number;
  code: number;
  name: string;
  /** The initial under which the picker files the name. */
  leftName: string;
  children: RegionNode[];
}

function loadJson<T>(file: string): T {
  return JSON.parse(readFileSync(join(import.meta.dirname, '..', 'data', file), 'utf8')) as T;
}

// Read once at start; both tables never change while the server runs.
export const countryCodes: readonly CountryCodeRow[] = loadJson('country_codes.json');
export const cnRegions: readonly RegionNode[] = loadJson('cn_regions.json');

// A day: the tables change with a release of the server, and the validator catches that change sooner.
const CACHE_CONTROL = 'private, max-age=86400';

/**
 * Encrypting the whole region tree takes a moment, so each reply is made once, with a validator of its
 * bytes: a client that sends it back in If-None-Match gets a 304 without a body.
 */
function cachedReply(make: () => Envelope): (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
  let made: { body: Envelope; etag: string } | undefined;
  return async (request, reply) => {
    if (!made) {
      const body = make();
      const bytes = JSON.stringify(body);
      made = { body, etag: `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 32)}"` };
    }
    const { body, etag } = made;
    reply.header('ETag', etag).header('Cache-Control', CACHE_CONTROL);
    const asked = request.headers['if-none-match'];
    if (typeof asked === 'string' && asked.split(',').some((tag) => tag.trim() === etag)) {
      return reply.code(304).send();
    }
    return body;
  };
}

export function referenceRoutes(app: FastifyInstance): void {
  app.post(
    '/user/all/country/code',
    cachedReply(() => listOf(countryCodes)),
  );
  app.get(
    '/city/list',
    cachedReply(() => listOf(cnRegions)),
  );
}
