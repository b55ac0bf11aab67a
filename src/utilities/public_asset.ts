// Files shipped in public/, addressed from the app root. Routes live in the address bar, so an
// address relative to the page would move with the route (a page under /main/2 would look in
// /main/images/...); the router itself serves the app from the root of its origin.

export function publicAsset(path: string): string {
  const root = new URL(import.meta.env.BASE_URL, window.location.origin + '/');
  return new URL(path.replace(/^\/+/, ''), root).href;
}
