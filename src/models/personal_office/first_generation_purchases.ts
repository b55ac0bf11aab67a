// The purchase volume of the partner's first generation: the partners this partner sponsored
// directly, each with the sum of their purchases, and the total of them all.
import * as v from 'valibot';
import { int, opt, parseRecord, real, record, text } from '../../utilities/json';

// Keys that are read but not kept are still checked: a value of the wrong type spoils the answer.
const dataSchema = record({
  id: opt(text()),
  contract_number: opt(text()),
  first_name_main: opt(text()),
  middle_name_main: opt(text()),
  last_name_main: opt(text()),
  main_name: opt(text()),
  summ_volume: opt(int()),
  exact_sum: opt(real()),
});

const schema = record({
  first_generation: opt(v.array(dataSchema)),
  summ_volume: opt(int()),
  exact_sum: opt(real()),
});

export interface FirstGenerationData {
  readonly id?: string;
  readonly contractNumber?: string;
  /** "main_name": the partner's name. */
  readonly name?: string;
  readonly sum?: number;
}

export interface FirstGenerationPurchases {
  /** "exact_sum" of the answer; 0 when the answer leaves it out. */
  readonly total: number;
  readonly entries: readonly FirstGenerationData[];
}

type DataFields = v.InferOutput<typeof dataSchema>;

function dataOf(r: DataFields): FirstGenerationData {
  return { id: r.id, contractNumber: r.contract_number, name: r.main_name, sum: r.exact_sum };
}

export const FirstGenerationData = {
  fromJson(json: unknown): FirstGenerationData {
    return dataOf(parseRecord('FirstGenerationData', dataSchema, json));
  },
};

export const FirstGenerationPurchases = {
  fromJson(json: unknown): FirstGenerationPurchases {
    const r = parseRecord('FirstGenerationPurchases', schema, json);
    return { total: r.exact_sum ?? 0, entries: (r.first_generation ?? []).map(dataOf) };
  },
};

/** One tenth of the first generation's total, not rounded. */
export function cashbackOf(purchases: FirstGenerationPurchases): number {
  return purchases.total / 10;
}
