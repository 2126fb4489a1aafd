// Replies kept with their validator, for tables the server marks with one: a start sends the validator back
// and reads the stored copy on a bare 304. Cache Storage, not the preferences: a table is tens of kilobytes.
const REPLY_CACHE = 'orvela-replies';

export async function storedReply(key: string): Promise<{ etag: string; body: string } | null> {
  if (typeof caches === 'undefined') return null;
  try {
    const hit = await (await caches.open(REPLY_CACHE)).match(key);
    const etag = hit?.headers.get('ETag');
    return hit && etag ? { etag, body: await hit.text() } : null;
  } catch {
    return null;
  }
}

export async function storeReply(key: string, etag: string, body: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await (await caches.open(REPLY_CACHE)).put(key, new Response(body, { headers: { ETag: etag } }));
  } catch {
    // Without storage the next start simply downloads the table again.
  }
}
