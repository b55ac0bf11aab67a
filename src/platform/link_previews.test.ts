// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CachedLinkPreviews, parseLinkPreview } from './link_previews';

/**
 * Only the head varies, since everything the preview is read from lies there.
 */
const page = (head: string) => `<!doctype html><html><head>${head}</head><body></body></html>`;

describe('parseLinkPreview', () => {
  it.each([
    {
      name: 'Open Graph tags, a relative picture made absolute',
      html: page(
        '<meta property="og:title" content="Весенний каталог"><meta property="og:description" content="Новинки сезона"><meta property="og:image" content="/img/spring.jpg"><title>Другое</title>',
      ),
      expected: {
        title: 'Весенний каталог',
        description: 'Новинки сезона',
        image: 'https://orvanta.example/img/spring.jpg',
      },
    },
    {
      name: 'the title element and the description tag',
      html: page('<title> Orvanta </title><meta name="description" content="Сайт компании">'),
      expected: { title: 'Orvanta', description: 'Сайт компании', image: undefined },
    },
    {
      name: 'a picture of another scheme left out',
      html: page('<title>T</title><meta property="og:image" content="javascript:alert(1)">'),
      expected: { title: 'T', description: undefined, image: undefined },
    },
    { name: 'nothing to show', html: page(''), expected: null },
  ])('$name', ({ html, expected }) => {
    // The address serves as the base for relative pictures: "/img/spring.jpg" starts at the root,
    // so "/ru/catalog" drops out of the result. toEqual treats a key holding undefined like an
    // absent one.
    expect(parseLinkPreview(html, 'https://orvanta.example/ru/catalog')).toEqual(expected);
  });

  it('never runs what the page carries', () => {
    // Carries two ways for a page to run code, a script element and an event handler on a broken
    // picture; either would set the flag on window.
    const html =
      page('<title>X</title><script>window.__ran = true</script>') +
      '<img src=x onerror="window.__ran = true">';
    parseLinkPreview(html, 'https://a.example');
    expect((window as Window & { __ran?: boolean }).__ran).toBeUndefined();
  });
});

/**
 * A cache whose loader and clock the test drives by hand. Each load is noted in asked and stays
 * open until answer() resolves the oldest one. The parse stub makes the text itself the title,
 * while a null page gives null without reaching it.
 */
function previews() {
  const asked: string[] = [];
  const pending: Array<(html: string | null) => void> = [];
  let clock = 1_000_000;
  const cache = new CachedLinkPreviews(
    (address) => {
      asked.push(address);
      return new Promise((resolve) => pending.push(resolve));
    },
    { now: () => clock, parse: (html) => (html ? { title: html } : null) },
  );
  return {
    cache,
    asked,
    answer: (html: string | null) => pending.shift()!(html),
    pending: () => pending.length,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * The loader is called only after the wait for a free place, a microtask later, so tests let a
 * timer turn pass before looking at asked or answering.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CachedLinkPreviews', () => {
  it('asks nothing for an address whose host is not a domain name', async () => {
    const p = previews();
    for (const address of [
      'https://3.5',
      'https://10.0.0.1/x',
      'https://ftp://a.example',
      'a.example',
    ]) {
      expect(await p.cache.preview(address)).toBeNull();
    }
    // A null alone could also mean a failed fetch; the empty list shows that the loader was never
    // called.
    expect(p.asked).toEqual([]);
  });

  it('runs at most three fetches at once, the rest in order as places free up', async () => {
    const p = previews();
    const addresses = ['a', 'b', 'c', 'd', 'e'].map((x) => `https://${x}.example`);
    const results = addresses.map((a) => p.cache.preview(a));
    await settle();
    expect(p.asked).toEqual(addresses.slice(0, 3));
    // Finishing A frees one place, and the first in the queue, d, takes it.
    p.answer('A');
    await settle();
    expect(p.asked).toEqual(addresses.slice(0, 4));
    p.answer('B');
    // A page that gave nothing must free its place too, or the queue behind it would stall.
    p.answer(null);
    p.answer('D');
    // E starts once one of these places is free; its loader has to be called before there is
    // anything to answer.
    await settle();
    p.answer('E');
    expect(await Promise.all(results)).toEqual([
      { title: 'A' },
      { title: 'B' },
      null,
      { title: 'D' },
      { title: 'E' },
    ]);
  });

  it('keeps a page for a day and asks one that gave nothing again after ten minutes', async () => {
    const p = previews();
    const page = p.cache.preview('https://a.example');
    const miss = p.cache.preview('https://b.example');
    await settle();
    p.answer('A');
    p.answer(null);
    await Promise.all([page, miss]);
    // One millisecond short of the ten minutes: both the page and the miss still come from the
    // cache, so the count stays at two.
    p.advance(10 * 60 * 1000 - 1);
    await Promise.all([p.cache.preview('https://a.example'), p.cache.preview('https://b.example')]);
    expect(p.asked).toHaveLength(2);
    // Now the miss is exactly 600,000 ms old. Freshness needs an age strictly below the limit, so
    // b is fetched again, while a has most of its day left.
    p.advance(1);
    void p.cache.preview('https://b.example');
    void p.cache.preview('https://a.example');
    await settle();
    expect(p.asked).toEqual(['https://a.example', 'https://b.example', 'https://b.example']);
    p.answer(null);
    // Brings a to a day and ten minutes, past its limit, which makes the fourth fetch.
    p.advance(24 * 60 * 60 * 1000);
    void p.cache.preview('https://a.example');
    await settle();
    expect(p.asked.at(-1)).toBe('https://a.example');
    expect(p.asked).toHaveLength(4);
  });

  it('shares one fetch between askers of the same page', async () => {
    const p = previews();
    // The second call finds an entry that has not settled, which counts as fresh whatever its age,
    // so it gets the same promise and takes no further place.
    const both = Promise.all([
      p.cache.preview('https://a.example'),
      p.cache.preview('https://a.example'),
    ]);
    await settle();
    p.answer('A');
    expect(await both).toEqual([{ title: 'A' }, { title: 'A' }]);
    expect(p.asked).toEqual(['https://a.example']);
  });
});
