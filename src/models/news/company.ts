// A company news item, or the opening of a new infocenter (type "IcOpening"); only the type tells
// them apart.
import * as v from 'valibot';
import { opt, parseRecord, real, text } from '../../utilities/json';
import { NewsItem, newsItemEntries, newsItemFields, type NewsItemFields } from './news_fields';

const schema = v.object({
  ...newsItemEntries,
  city: opt(text()),
  state: opt(text()),
  address: opt(text()),
  selfEmployed: opt(text()),
  phone: opt(text()),
  // Any JSON number: a whole-number coordinate such as 50 is as valid as 50.45.
  latitude: opt(real()),
  longitude: opt(real()),
});

export interface CompanyFields extends NewsItemFields {
  readonly city?: string;
  /** The region. */
  readonly state?: string;
  readonly address?: string;
  /** The opening infocenter's owner line. */
  readonly selfEmployed?: string;
  readonly phone?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

export class Company extends NewsItem implements CompanyFields {
  readonly city?: string;
  readonly state?: string;
  readonly address?: string;
  readonly selfEmployed?: string;
  readonly phone?: string;
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: CompanyFields) {
    super(fields);
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Company {
    const r = parseRecord('Company', schema, json);
    return new Company({
      ...newsItemFields(r),
      city: r.city,
      state: r.state,
      address: r.address,
      selfEmployed: r.selfEmployed,
      phone: r.phone,
      latitude: r.latitude,
      longitude: r.longitude,
    });
  }

  /** The map point of an opening, only when both coordinates are present. */
  get coordinates(): { latitude: number; longitude: number } | undefined {
    return this.latitude === undefined || this.longitude === undefined
      ? undefined
      : { latitude: this.latitude, longitude: this.longitude };
  }

  /**
   * The opening's address line, "<state> <region>, <city> <street>, <address>", given the two
   * translated words; a part whose value is absent or blank is left out with its word.
   */
  addressLine(words: { region: string; street: string }): string {
    const present = (value: string | undefined) => (value?.trim() ? value : undefined);
    const state = present(this.state);
    const city = present(this.city);
    const address = present(this.address);
    return [
      state === undefined ? undefined : `${state} ${words.region}`,
      city === undefined ? undefined : `${city} ${words.street}`,
      address,
    ]
      .filter((part) => part !== undefined)
      .join(', ');
  }
}
