import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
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

/** Encrypting the whole region tree takes a moment, so each reply is made once. */
function once(make: () => Envelope): () => Envelope {
  let reply: Envelope | undefined;
  return () => (reply ??= make());
}

export function referenceRoutes(app: FastifyInstance): void {
  const countryReply = once(() => listOf(countryCodes));
  const regionReply = once(() => listOf(cnRegions));
  app.post('/user/all/country/code', async () => countryReply());
  app.get('/city/list', async () => regionReply());
}
