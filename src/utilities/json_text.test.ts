/*
 * Pins the JSON writer by its exact output text and the two ordered readers by their exact entry
 * lists. Names such as "20" before "3" matter because a plain object hands integer-like keys back
 * in ascending order, so the input is a Map or raw text and the result is an array of pairs.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, encodeJson, orderedEntries, orderedRawEntries } from './json_text';

describe('encodeJson', () => {
  it('writes amounts with their point and maps in their own order', () => {
    const body = new Map<string, unknown>([
      ['20', { amount: new JsonReal(25), n: 3 }],
      ['3', { amount: new JsonReal(12.5), list: [1, 'a', null] }],
    ]);
    expect(encodeJson(body)).toBe(
      '{"20":{"amount":25.0,"n":3},"3":{"amount":12.5,"list":[1,"a",null]}}',
    );
    // Plain JSON.stringify would sort the integer-like keys.
    expect(JSON.stringify(Object.fromEntries(body))).toMatch(/^\{"3"/);
  });

  it('refuses an amount that JSON cannot hold', () => {
    expect(() => encodeJson({ a: new JsonReal(NaN) })).toThrow(TypeError);
  });
});

describe('orderedEntries', () => {
  it('keeps the written order of integer-like names and decodes nested values', () => {
    // The "}" and the comma inside strings would end a value early if the scan did not step over
    // strings whole.
    const text = ' { "20" : {"q": [1, {"x": "}"}]}, "3":"a,b", "1":-1.5e2 } ';
    expect(orderedEntries(text)).toEqual([
      ['20', { q: [1, { x: '}' }] }],
      ['3', 'a,b'],
      ['1', -150],
    ]);
    expect(orderedRawEntries('{"a\\"b":{"c":1}}')).toEqual([['a"b', '{"c":1}']]);
  });

  it.each([['[]'], ['"x"'], ['null'], ['12']])('yields nothing for the non-object %s', (text) => {
    expect(orderedEntries(text)).toBeUndefined();
  });

  it('throws for text that is not JSON', () => {
    expect(() => orderedEntries('{"a":')).toThrow(SyntaxError);
  });

  it('keeps the first place and the last value of a name written twice', () => {
    // The second "2" adds no entry, yet the first shows 3, because values come from JSON.parse of
    // the whole text.
    expect(orderedEntries('{"2":1,"1":2,"2":3}')).toEqual([
      ['2', 3],
      ['1', 2],
    ]);
  });

  it('reads an empty object', () => {
    expect(orderedEntries('{ }')).toEqual([]);
  });
});
