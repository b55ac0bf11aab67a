import { describe, expect, it } from 'vitest';
import { linkify, type TextPiece } from './linkify';

const link = (text: string, url: string): TextPiece => ({ kind: 'link', text, url });
const plain = (text: string): TextPiece => ({ kind: 'text', text });

describe('linkify', () => {
  it.each<[string, TextPiece[]]>([
    ['Без ссылок', [plain('Без ссылок')]],
    [
      'Каталог: https://orvanta.example/catalog.',
      [
        plain('Каталог: '),
        link('orvanta.example/catalog', 'https://orvanta.example/catalog'),
        plain('.'),
      ],
    ],
    [
      'http://shop.example.ua/a?b=1',
      [link('shop.example.ua/a?b=1', 'http://shop.example.ua/a?b=1')],
    ],
    [
      'Сайт www.orvanta.example, заходите',
      [
        plain('Сайт '),
        link('www.orvanta.example', 'http://www.orvanta.example'),
        plain(', заходите'),
      ],
    ],
    [
      'Пишите на info@orvanta.example.',
      [
        plain('Пишите на '),
        link('info@orvanta.example', 'mailto:info@orvanta.example'),
        plain('.'),
      ],
    ],
    [
      '(см. https://x.example/wiki/A_(b)) и всё',
      [
        plain('(см. '),
        link('x.example/wiki/A_(b)', 'https://x.example/wiki/A_(b)'),
        plain(') и всё'),
      ],
    ],
    ['Цена 3.5 грн, файл отчёт.pdf', [plain('Цена 3.5 грн, файл отчёт.pdf')]],
    ['mywww.site.example и http:// пусто', [plain('mywww.site.example и http:// пусто')]],
    [
      'javascript:alert(1) https://a.example',
      [plain('javascript:alert(1) '), link('a.example', 'https://a.example')],
    ],
  ])('%s', (text, pieces) => {
    // In the bracketed case the match ends in "A_(b))": two closing marks against one opening, so
    // one is dropped and the paired one stays. In "mywww.site.example" the match starts right
    // after a letter and is skipped; its text joins the following run, giving one plain piece.
    expect(linkify(text)).toEqual(pieces);
  });

  it('opens only http, https and mailto addresses', () => {
    const text =
      'a https://a.example b www.b.example c d@e.example ftp://f.example tel:+380501234567';
    const urls = linkify(text).flatMap((p) => (p.kind === 'link' ? [p.url] : []));
    // The ftp and tel addresses match no pattern, so they stay in the plain pieces.
    expect(urls).toEqual(['https://a.example', 'http://www.b.example', 'mailto:d@e.example']);
  });
});
