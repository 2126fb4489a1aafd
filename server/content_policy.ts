// One content policy for the app, carried by the built index.html (the native shell serves the files itself)
// and sent by the stand-in as a header.

/** The origin of each configured API address ("https://api.example" of "https://api.example/v1"). */
export function apiOrigins(addresses: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      origins.add(new URL(address).origin);
    } catch {
      // An empty or relative address is the app's own origin, which 'self' already allows.
    }
  }
  return [...origins];
}

/**
 * Scripts only from the app's own files (sqlite and pdf.js compile WebAssembly), none inline; pictures from wherever the server's addresses point, plus the blob: and data: pictures the app
 * draws and the shell's own; the web-page frame shows https pages and the HTML the app renders in place; fetches
 * reach the API and the pictures and documents the app saves or opens.
 */
export function contentPolicy(
  apiHosts: readonly string[],
  options: { frameAncestors?: readonly string[] } = {},
): string {
  const api = apiOrigins(apiHosts).join(' ');
  const withApi = (sources: string) => (api ? `${sources} ${api}` : sources);
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    withApi("img-src 'self' data: blob: https:"),
    "font-src 'self' data:",
    withApi("connect-src 'self' blob: https:"),
    "media-src 'self' blob: https:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  // A <meta> policy cannot carry frame-ancestors; the header can. No sources: framed by nobody.
  const ancestors = options.frameAncestors;
  if (ancestors) directives.push(`frame-ancestors ${ancestors.length > 0 ? ancestors.join(' ') : "'none'"}`);
  return directives.join('; ');
}
