// Which parts of a chat text get a link preview, and which of those may be fetched at all.

const PREVIEW = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;
// A web address is passed over whole (it may carry a user before "@"); what is left of the form
// name@domain is an e-mail address, the same ones the text shows as mailto links.
const WEB_OR_MAIL = /(?:https?:\/\/|www\.)[^\s<>"]+|([\w.+-]+@[\w-]+(?:\.[\w-]+)+)/gi;

/** The text with its e-mail addresses blanked out, at the same length. */
function withoutMail(text: string): string {
  return text.replace(WEB_OR_MAIL, (match, mail: string | undefined) =>
    mail === undefined ? match : ' '.repeat(match.length),
  );
}

/**
 * Every dotted word of the text, in order, as the address its preview shows. An e-mail address
 * is no page: neither it nor a part of it is previewed.
 */
export function previewAddresses(text: string): string[] {
  return [...withoutMail(text).matchAll(PREVIEW)].map(([match]) =>
    match.includes('http') ? match : 'https://' + match,
  );
}

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const TOP_LEVEL = /^(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})$/;

/** "shop.example.ua" is a domain name; "3.5", "10.0.0.1", "localhost" and "ftp" are not. */
export function isDomainName(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name.length > 253) return false;
  const labels = name.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((label) => LABEL.test(label))) return false;
  return TOP_LEVEL.test(labels[labels.length - 1]!);
}

/**
 * True for an absolute http(s) address on a domain name: only those are asked for, so a number
 * such as "3.5" or an address inside the local network never leads to a request.
 */
export function isFetchablePreview(address: string): boolean {
  const scheme = /^https?:\/\//i.exec(address);
  if (!scheme) return false;
  const rest = address.slice(scheme[0].length);
  const host = /^[^/?#:=%]*/.exec(rest)![0];
  return isDomainName(host);
}
