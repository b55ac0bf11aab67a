// Server rich text arrives as markdown mixed with HTML tags and character references. It is
// reduced to plain markdown before rendering, so no server markup ever reaches the page.

/** Collapses runs of blanks, then strips HTML twice: references decoded the first time may spell tags. */
export function sanitizeRichText(text: string): string {
  const collapsed = text.replace(/ {2,}/g, ' ');
  // DOMParser documents are inert: no script runs and nothing is fetched while parsing.
  const parser = new DOMParser();
  const once = parser.parseFromString(collapsed, 'text/html').body.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
}

/**
 * An address with its percent-escapes decoded, so that the renderer's encoded form of a link and
 * the server's plain one ("/новости/чай") compare equal. An escape that is not UTF-8 stays.
 */
export function addressForm(url: string): string {
  return url.replace(/(?:%[0-9a-f]{2})+/gi, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
}
