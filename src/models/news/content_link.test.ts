/*
 * Checks where a tapped link leads: to an app screen when a content link with the same address has
 * a routed type and an id, otherwise to the browser. The first table uses one shared list and
 * covers the choice of link and route; the second builds a list of one link per case and varies
 * how the address is written.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget, type ContentLink } from './content_link';

/**
 * The order matters: two links share /n/1, and the expected target is the earlier one, News with
 * id 1. The type "constructor" names a member every plain object inherits, so it shows that the
 * route lookup finds nothing beyond its own entries.
 */
const links: ContentLink[] = [
  { url: 'https://orvanta.example/p/42', type: 'Product', id: '42' },
  { url: 'https://orvanta.example/info/7', type: 'InfocenterImportantInformation', id: '7' },
  { url: 'https://orvanta.example/n/1', type: 'News', id: '1' },
  { url: 'https://orvanta.example/n/1', type: 'Technology', id: '9' },
  { url: 'https://orvanta.example/c/3', type: 'constructor', id: '3' },
];

describe('linkTarget', () => {
  it.each([
    {
      href: 'https://orvanta.example/p/42',
      list: links,
      target: { kind: 'screen', route: '/catalog/product', id: '42' },
    },
    {
      href: 'https://orvanta.example/info/7',
      list: links,
      target: { kind: 'web', url: 'https://orvanta.example/info/7' },
    },
    {
      href: 'https://orvanta.example/n/1',
      list: links,
      target: { kind: 'screen', route: '/news/news', id: '1' },
    },
    {
      href: 'https://orvanta.example/c/3',
      list: links,
      target: { kind: 'web', url: 'https://orvanta.example/c/3' },
    },
    {
      href: 'https://orvanta.example/P/42',
      list: links,
      target: { kind: 'web', url: 'https://orvanta.example/P/42' },
    },
    {
      href: 'https://orvanta.example/p/42',
      list: [],
      target: { kind: 'web', url: 'https://orvanta.example/p/42' },
    },
    {
      href: 'https://orvanta.example/p/42',
      list: undefined,
      target: { kind: 'web', url: 'https://orvanta.example/p/42' },
    },
  ])('$href with $list.length links goes to $target.kind', ({ href, list, target }) => {
    expect(linkTarget(href, list)).toEqual(target);
  });
});

describe('content links that differ from the tapped address only in form', () => {
  // Without the second argument the link's id is undefined. An id of one blank is trimmed to an
  // empty string, so both cases end in the browser although the address matches.
  const product = (url: string, id?: string): ContentLink[] => [{ url, type: 'Product', id }];
  it.each([
    {
      name: 'an encoded Cyrillic address finds its plain link',
      href: 'https://orvanta.example/%D1%87%D0%B0%D0%B9',
      list: product('https://orvanta.example/чай', '42'),
      screen: true,
    },
    {
      name: 'a plain Cyrillic address finds its encoded link',
      href: 'https://orvanta.example/чай?сорт=зелёный',
      list: product(
        'https://orvanta.example/%D1%87%D0%B0%D0%B9?%D1%81%D0%BE%D1%80%D1%82=зелёный',
        '42',
      ),
      screen: true,
    },
    {
      name: 'encoded brackets and blanks find their plain link',
      href: 'https://orvanta.example/p?ids%5B%5D=42&q=a%20b',
      list: product('https://orvanta.example/p?ids[]=42&q=a b', '42'),
      screen: true,
    },
    {
      name: 'another address stays apart',
      href: 'https://orvanta.example/%D1%87%D0%B0%D0%B9/2',
      list: product('https://orvanta.example/чай', '42'),
      screen: false,
    },
    {
      name: 'a link without an id goes to the browser',
      href: 'https://orvanta.example/p/42',
      list: product('https://orvanta.example/p/42'),
      screen: false,
    },
    {
      name: 'a link with an empty id goes to the browser',
      href: 'https://orvanta.example/p/42',
      list: product('https://orvanta.example/p/42', ' '),
      screen: false,
    },
  ])('$name', ({ href, list, screen }) => {
    // In the browser case the expected address is the tapped one as written, not the form used for
    // comparing.
    expect(linkTarget(href, list)).toEqual(
      screen ? { kind: 'screen', route: '/catalog/product', id: '42' } : { kind: 'web', url: href },
    );
  });
});
