// A company news item, or the opening of a new infocenter (type "IcOpening"); only the type tells
// them apart.
import * as v from 'valibot';
import { opt, parseRecord, real, record, recordClass, text } from '../../utilities/json';
import { appNames, newsItemEntries } from './news_fields';

const schema = v.pipe(
  record({
    ...newsItemEntries,
    city: opt(text()),
    /** The region. */
    state: opt(text()),
    address: opt(text()),
    /** The opening infocenter's owner line. */
    selfEmployed: opt(text()),
    phone: opt(text()),
    // Any JSON number: a whole-number coordinate such as 50 is as valid as 50.45.
    latitude: opt(real()),
    longitude: opt(real()),
  }),
  v.transform(appNames),
);

export class Company extends recordClass<v.InferOutput<typeof schema>>() {
  static fromJson(json: unknown): Company {
    return new Company(parseRecord('Company', schema, json));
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
