/*
 * Checks server rich text from cleaned string to opened link. Tables of cases first pin down the
 * pure helpers: what sanitizing keeps, where an address leads and how addresses are compared. The
 * component is then rendered inside the app and its links are clicked, with the outcome read from
 * the app's current path and the list of addresses handed to the browser.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../testing/render';
import { addressForm, linkTarget, sanitizeRichText } from '../utilities/rich_text';
import type { ContentLink } from '../models/news/content_link';
import { MarkdownBuilder } from './markdown_builder';

describe('sanitizeRichText', () => {
  it.each([
    {
      name: 'collapses runs of blanks, keeps line breaks',
      input: 'one   two\nthree',
      output: 'one two\nthree',
    },
    {
      name: 'strips tags and decodes references',
      input: '<p>Hello <b>world</b>&nbsp;!</p>',
      output: 'Hello world\u00a0!',
    },
    {
      name: 'removes escaped tags, keeping their text',
      input: '&lt;b&gt;bold&lt;/b&gt; text',
      output: 'bold text',
    },
    {
      name: 'keeps markdown',
      input: '# Title\n\n*a* **b**\n\n- one\n- [x] done\n\n[site](https://x.example)',
      output: '# Title\n\n*a* **b**\n\n- one\n- [x] done\n\n[site](https://x.example)',
    },
    {
      name: 'drops an address in angle brackets',
      input: 'see <https://x.example> now',
      output: 'see  now',
    },
    {
      name: 'keeps script text as inert text, drops the tags and handlers',
      input: 'a<script>alert(1)</script><img src=x onerror=alert(2)>b',
      output: 'aalert(1)b',
    },
  ])('$name', ({ input, output }) => {
    expect(sanitizeRichText(input)).toBe(output);
  });
});

/**
 * Two entries share the address ending in /n/1; the cases below expect the first, News with id 1,
 * to win over Technology. The information and constructor entries have types that lead to the
 * browser even though their addresses match.
 */
const links: ContentLink[] = [
  { url: 'https://orvanta.example/p/42', type: 'Product', id: '42' },
  { url: 'https://orvanta.example/info/7', type: 'InfocenterImportantInformation', id: '7' },
  { url: 'https://orvanta.example/n/1', type: 'News', id: '1' },
  { url: 'https://orvanta.example/n/1', type: 'Technology', id: '9' },
  { url: 'https://orvanta.example/c/3', type: 'constructor', id: '3' },
];

// Beyond the link types, the cases fix that the match is case-sensitive, so /P/42 does not find
// /p/42, and that an empty or undefined list sends the address to the browser.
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
  // Leaving out the id builds a link without one, which the last cases need.
  const product = (url: string, id?: string): ContentLink[] => [{ url, type: 'Product', id }];
  // Either side may be the encoded one, so both have to be brought to one form before comparing.
  // An id made only of blanks counts as empty.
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
    // The browser target must carry the tapped address exactly as it was, not its decoded form.
    expect(linkTarget(href, list)).toEqual(
      screen ? { kind: 'screen', route: '/catalog/product', id: '42' } : { kind: 'web', url: href },
    );
  });

  // Decoding is all or nothing: "%FF%41" stays whole because %FF is not valid UTF-8, although %41
  // alone would read as A, while "%41%42" becomes "AB". A stray percent sign must not throw.
  it.each([
    { url: 'https://x.example/100%', form: 'https://x.example/100%' },
    { url: 'https://x.example/%E0%A4%A', form: 'https://x.example/%E0%A4%A' },
    { url: 'https://x.example/%FF%41', form: 'https://x.example/%FF%41' },
    { url: 'https://x.example/%41%42', form: 'https://x.example/AB' },
  ])('reads $url as $form, keeping escapes that are not UTF-8', ({ url, form }) => {
    expect(addressForm(url)).toBe(form);
  });
});

describe('MarkdownBuilder', () => {
  it('opens the screen of a Cyrillic content link that the renderer encoded', async () => {
    const app = renderInApp(
      <MarkdownBuilder
        content={'[чай](https://orvanta.example/каталог/чай)'}
        contentLinks={[{ url: 'https://orvanta.example/каталог/чай', type: 'Product', id: '42' }]}
      />,
    );
    const link = await screen.findByText('чай');
    // Confirms the precondition: the rendered address really is encoded, so the click below tests
    // the match between encoded and plain forms.
    expect(link.getAttribute('href')).not.toContain('чай');
    fireEvent.click(link);
    // Polled rather than read at once, as the path may change only after the click has returned.
    await waitFor(() => expect(app.currentPath()).toBe('/catalog/product/42'));
    // Opening the screen must not also open the browser.
    expect(app.platform.urls.opened).toEqual([]);
  });

  // An exact address match is not enough: without an id there is no news item to show, so the path
  // has to stay at the start.
  it('sends a content link without an id to the browser instead of an empty screen', async () => {
    const app = renderInApp(
      <MarkdownBuilder
        content={'[new](https://orvanta.example/n/new)'}
        contentLinks={[{ url: 'https://orvanta.example/n/new', type: 'News' }]}
      />,
    );
    fireEvent.click(await screen.findByText('new'));
    // Read without waiting, because the click handler calls the launcher directly.
    expect(app.platform.urls.opened).toEqual(['https://orvanta.example/n/new']);
    expect(app.currentPath()).toBe('/');
  });

  it('opens the product screen for a product link and the browser for a plain one', async () => {
    const app = renderInApp(
      <MarkdownBuilder
        content={
          '[product](https://orvanta.example/p/42) and [site](https://orvanta.example/about)'
        }
        contentLinks={links}
      />,
    );
    fireEvent.click(await screen.findByText('site'));
    // This address is not among the links, so it goes out unchanged.
    expect(app.platform.urls.opened).toEqual(['https://orvanta.example/about']);
    fireEvent.click(screen.getByText('product'));
    await waitFor(() => expect(app.currentPath()).toBe('/catalog/product/42'));
  });

  // The tel case also covers the component's own address transform, without which the renderer
  // would blank the address before the click. The refused schemes must leave the list empty.
  it.each([
    { href: 'https://orvanta.example/a', opened: true },
    { href: 'http://orvanta.example/a', opened: true },
    { href: 'mailto:info@orvanta.example', opened: true },
    { href: 'tel:+380501234567', opened: true },
    { href: 'ftp://orvanta.example/a', opened: false },
    { href: 'file:///etc/passwd', opened: false },
    { href: 'intent://scan/#Intent;scheme=zxing;end', opened: false },
  ])('a link to $href is opened: $opened', async ({ href, opened }) => {
    const app = renderInApp(<MarkdownBuilder content={`[go](${href})`} />);
    fireEvent.click(await screen.findByText('go'));
    // Comparing the whole list also catches an address opened twice.
    expect(app.platform.urls.opened).toEqual(opened ? [href] : []);
  });

  // The text is still rendered and can be tapped, but the tap must reach neither the browser nor
  // another screen.
  it('never opens a javascript: link', async () => {
    const app = renderInApp(<MarkdownBuilder content={'[tap](javascript:alert(1))'} />);
    fireEvent.click(await screen.findByText('tap'));
    expect(app.platform.urls.opened).toEqual([]);
    expect(app.currentPath()).toBe('/');
  });

  // One piece of markup arrives as plain tags and the other escaped, so decoding the references
  // must not bring an image to life.
  it('renders markdown emphasis, not server markup', async () => {
    renderInApp(
      <MarkdownBuilder content={'<i>x</i> **strong** &lt;img src=x onerror=alert(1)&gt;'} />,
    );
    // Waiting for the bold text first makes sure the absence check below looks at rendered
    // content, not at an empty page.
    expect((await screen.findByText('strong')).tagName).toBe('STRONG');
    expect(document.querySelector('i, img')).toBeNull();
  });
});
