// The app is served from wherever it was put, a sub-path included, and its document always sits at
// that base (the routes live in the address's hash). So the app's own pictures are named relative
// to the document: "/static/..." would be looked for at the host's root.

/** The address of one of the app's own pictures ("/static/..." or "static/..."); other addresses are left as they are. */
export function staticAsset(path: string): string {
  return path.startsWith('/static/') ? path.slice(1) : path
}
