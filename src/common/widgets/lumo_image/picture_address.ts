/**
 * The address of a remote picture, or null when it is none: only absolute http(s) addresses load, so that
 * data:, blob:, file: or javascript: addresses from outside never reach an image element.
 */
export function remotePictureUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}
