/*
 * Puts the three object schema builders through parseRecord with the same inputs, holding each to
 * one rule: an object is read, a list is refused at the root.
 */
import type * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { keepOnly, objectOf, opt, ParseError, parseRecord, record, text } from './json';

// Every field optional: valibot's own object schemas would read a list as an empty row.
const rows = [
  ['record', record({ name: opt(text()) })],
  ['keepOnly', keepOnly({ name: opt(text()) }, { extra: opt(text()) })],
  ['objectOf', objectOf(text())],
] as const;

describe('row schemas', () => {
  it.each(rows)('%s reads a JSON object', (_, schema) => {
    expect(parseRecord('Row', schema as v.GenericSchema, { name: 'Анна' })).toEqual({
      name: 'Анна',
    });
  });

  it.each(rows)('%s refuses a JSON list, empty or not', (_, schema) => {
    for (const json of [[], ['Анна']]) {
      // The message is "Row: (root): not an object", since jsonObject fails before a field is read
      // and leaves the path empty.
      expect(() => parseRecord('Row', schema as v.GenericSchema, json)).toThrow(
        new ParseError('Row', '', 'not an object'),
      );
    }
  });
});
