// Links in chat texts: web addresses that start with "http://", "https://" or "www.", and e-mail
// addresses. Everything else stays plain text; nothing is ever read as markup.

export type TextPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

const CANDIDATE = /(?:https?:\/\/|www\.)[^\s<>"]+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+/gi;
const TRAILING = /[.,!?;:'"»’]+$/;
const WORD = /[\w@]/;

/** Drops closing marks that end a sentence rather than the address; a ")" stays when paired. */
function trimEnd(candidate: string): string {
  let text = candidate;
  for (;;) {
    const before = text;
    text = text.replace(TRAILING, '');
    if (text.endsWith(')')) {
      const opened = text.split('(').length - 1;
      const closed = text.split(')').length - 1;
      if (closed > opened) text = text.slice(0, -1);
    }
    if (text === before) return text;
  }
}

function linkOf(text: string): TextPiece | undefined {
  if (text.includes('@') && !/^(?:https?:\/\/|www\.)/i.test(text)) {
    return /^[\w.+-]+@[\w-]+(?:\.[\w-]+)+$/.test(text)
      ? { kind: 'link', text, url: 'mailto:' + text }
      : undefined;
  }
  const shown = text.replace(/^https?:\/\//i, '');
  // "http://" alone, or "www." with nothing after it, is no address.
  if (shown === '' || /^www\.?$/i.test(shown)) return undefined;
  const url = /^https?:\/\//i.test(text) ? text : 'http://' + text;
  return { kind: 'link', text: shown, url };
}

/** Splits a text into plain runs and links, in order; joining the shown texts of links keeps the words. */
export function linkify(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = '';
  let at = 0;
  for (const match of text.matchAll(CANDIDATE)) {
    const start = match.index;
    // An address glued to the end of a word ("mywww.site") is not one.
    if (start > 0 && WORD.test(text[start - 1]!)) continue;
    const candidate = trimEnd(match[0]);
    const link = candidate ? linkOf(candidate) : undefined;
    if (!link) continue;
    plain += text.slice(at, start);
    if (plain) pieces.push({ kind: 'text', text: plain });
    plain = '';
    pieces.push(link);
    at = start + candidate.length;
  }
  plain += text.slice(at);
  if (plain) pieces.push({ kind: 'text', text: plain });
  return pieces;
}
