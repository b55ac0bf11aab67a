// New orders placed at the partner's infocenter, as the server lists them, with their total.
import * as v from 'valibot';
import { int, opt, parseRecord, record, text } from '../../utilities/json';

// The answer's total is an integer while each order's sum is a text; either the other way round
// spoils the answer.
const dataSchema = record({
  id: opt(text()),
  order_date: opt(text()),
  rn_number: opt(text()),
  ic_number: opt(int()),
  total_sum: opt(text()),
  customer_contract_number: opt(text()),
  order_date_formatted: opt(text()),
  infocenter_title: opt(text()),
});

const schema = record({
  orders: opt(v.array(dataSchema)),
  total_sum: opt(int()),
});

export interface NewOrdersForIcData {
  readonly id?: string;
  readonly rnNumber?: string;
  readonly icNumber?: number;
  /** As received. */
  readonly totalSum?: string;
  readonly customerContractNumber?: string;
  readonly orderDateFormatted?: string;
}

export interface NewOrdersForIc {
  readonly total: number;
  readonly orders: readonly NewOrdersForIcData[];
}

function dataOf(r: v.InferOutput<typeof dataSchema>): NewOrdersForIcData {
  return {
    id: r.id,
    rnNumber: r.rn_number,
    icNumber: r.ic_number,
    totalSum: r.total_sum,
    customerContractNumber: r.customer_contract_number,
    orderDateFormatted: r.order_date_formatted,
  };
}

export const NewOrdersForIcData = {
  fromJson(json: unknown): NewOrdersForIcData {
    return dataOf(parseRecord('NewOrdersForIcData', dataSchema, json));
  },
};

export const NewOrdersForIc = {
  fromJson(json: unknown): NewOrdersForIc {
    const r = parseRecord('NewOrdersForIc', schema, json);
    return { total: r.total_sum ?? 0, orders: (r.orders ?? []).map(dataOf) };
  },
};

/** The formatted order date as a row shows it: its first 11 characters. */
export function shortOrderDate(formatted: string | undefined): string {
  return [...(formatted ?? '')].slice(0, 11).join('');
}
