// One of the company's infocenters, the pickup points that every order names.
import * as v from 'valibot';
import { int, parseRecord, text } from '../../utilities/json';
import { decimal } from './price';

const schema = v.object({
  country: text(),
  region: text(),
  city: text(),
  address: text(),
  icNumber: int(),
  ownerContractNumber: v.pipe(
    text(),
    v.regex(/^\d+$/, 'not a contract number'),
    v.transform((digits) => Number(digits)),
    v.check((value) => Number.isSafeInteger(value), 'too long for a contract number'),
  ),
  // Read to check the record; nothing uses the position.
  coordinates: v.object({ latitude: decimal(), longitude: decimal() }),
});

export class Infocenter {
  constructor(
    readonly country: string,
    /** The area level of the directory. */
    readonly region: string,
    readonly city: string,
    /** The label the infocenter is listed under. */
    readonly address: string,
    readonly icNumber: number,
    /** Contract number of the partner who owns it. */
    readonly ownerContractNumber: number,
  ) {}

  static fromJson(json: unknown): Infocenter {
    const r = parseRecord('Infocenter', schema, json);
    return new Infocenter(
      r.country,
      r.region,
      r.city,
      r.address,
      r.icNumber,
      r.ownerContractNumber,
    );
  }
}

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
