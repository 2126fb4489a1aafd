import { encryptPayload } from './payload_cipher.ts';
import { MSG } from './seed/messages.ts';

// The booking server's reply envelope: every payload sits under data.content, paged lists beside data.page.
export interface Envelope {
  code: number;
  msg: string;
  data: { content?: unknown; page?: PageInfo } | null;
}

export interface PageInfo {
  pageIndex: number;
  pageSize: number;
  pageTotal: number;
}

const CODE_OK = 200;
/** A refused call: the app shows its message. */
export const CODE_FAILED = 500;
const CODE_TOKEN_INVALID = 8000;

export function ok(content: unknown = null): Envelope {
  return { code: CODE_OK, msg: 'success', data: { content } };
}

export function refused(code: number, msg: string): Envelope {
  return { code, msg, data: null };
}

export function tokenInvalid(): Envelope {
  return refused(CODE_TOKEN_INVALID, MSG.tokenInvalid);
}

/** One page of `items`; the list is encrypted unless `plain`, as the real server does for paged replies. */
export function pageOf<T>(
  items: readonly T[],
  pageIndex: number,
  pageSize: number,
  opts: { plain?: boolean } = {},
): Envelope {
  const index = Math.max(1, Math.trunc(pageIndex) || 1);
  const size = Math.max(1, Math.trunc(pageSize) || 20);
  const slice = items.slice((index - 1) * size, index * size);
  const page: PageInfo = { pageIndex: index, pageSize: size, pageTotal: items.length };
  const content = opts.plain ? slice : encryptPayload(slice);
  return { code: CODE_OK, msg: 'success', data: { content, page } };
}

/** A whole list as one encrypted page. */
export function listOf<T>(items: readonly T[], opts: { plain?: boolean } = {}): Envelope {
  return pageOf(items, 1, Math.max(1, items.length), opts);
}
