// One of the company's infocenters, the pickup points that every order names.
import * as v from 'valibot';
import { int, keepOnly, parseRecord, record, text } from '../../utilities/json';
import { decimal } from './price';

const schema = keepOnly(
  {
    country: text(),
    /** The area level of the directory. */
    region: text(),
    city: text(),
    /** The label the infocenter is listed under. */
    address: text(),
    icNumber: int(),
    /** Contract number of the partner who owns it. */
    ownerContractNumber: v.pipe(
      text(),
      v.regex(/^\d+$/, 'not a contract number'),
      v.transform((digits) => Number(digits)),
      v.check((value) => Number.isSafeInteger(value), 'too long for a contract number'),
    ),
  },
  // Checked, not kept: nothing uses the position.
  { coordinates: record({ latitude: decimal(), longitude: decimal() }) },
);

export type Infocenter = Readonly<v.InferOutput<typeof schema>>;

export const Infocenter = {
  fromJson(json: unknown): Infocenter {
    return parseRecord('Infocenter', schema, json);
  },
};

/**
 * The infocenter number written in an address label, as "(#123)": the digits after one character
 * following the parenthesis. Only for a choice restored without its record; a record's own
 * "icNumber" always wins.
 */
export function icNumberFromAddress(address: string): number | undefined {
  const match = /\(.(\d+)\)/.exec(address);
  if (!match) return undefined;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) ? value : undefined;
}
