import { describe, expect, it } from 'vitest';
import { isDomainName, isFetchablePreview, previewAddresses } from './link_preview_address';

describe('previewAddresses', () => {
  it.each<[string, string[]]>([
    ['Без точек', []],
    ['Смотрите orvanta.example/catalog', ['https://orvanta.example/catalog']],
    ['https://a.example/x?y=1 и http://b.example', ['https://a.example/x?y=1', 'http://b.example']],
    ['Цена 3.5 грн', ['https://3.5']],
    ['Отчёт в файле report.pdf', ['https://report.pdf']],
    ['ftp://files.example/a.zip', ['https://ftp://files.example/a.zip']],
    ['Конец фразы example.com.', ['https://example.com.']],
    ['Пишите name@orvanta.example', []],
    ['ivan.petrov@orvanta.example, копия: o.k+bonus@mail.orvanta.example.', []],
    [
      'Почта name@orvanta.example, сайт orvanta.example/catalog',
      ['https://orvanta.example/catalog'],
    ],
    ['https://user@files.example/a.txt', ['https://files.example/a.txt']],
  ])('%s', (text, addresses) => {
    expect(previewAddresses(text)).toEqual(addresses);
  });
});

describe('which previews are fetched', () => {
  it.each<[string, boolean]>([
    ['https://orvanta.example/catalog', true],
    ['http://shop.example.ua', true],
    ['https://example.com.', true],
    ['https://xn--80ak6aa92e.xn--p1ai/', true],
    ['https://report.pdf', true],
    ['https://3.5', false],
    ['https://192.168.0.1/admin', false],
    ['https://localhost/x', false],
    ['https://ftp://files.example/a.zip', false],
    ['https://a_b.example', false],
    ['xhttp.example', false],
    ['file:///etc/passwd', false],
  ])('%s -> %s', (address, fetched) => {
    expect(isFetchablePreview(address)).toBe(fetched);
  });

  // The last label must be letters or an xn-- form, which is why "b1" fails.
  it.each([
    ['a.example', true],
    ['A.EXAMPLE', true],
    ['-a.example', false],
    ['a..example', false],
    ['a.b1', false],
  ])('domain name %s -> %s', (host, ok) => {
    expect(isDomainName(host)).toBe(ok);
  });
});
