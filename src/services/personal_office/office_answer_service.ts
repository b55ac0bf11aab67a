// The personal office's one-answer reads: a bodiless POST with the session token to a Russian
// address (the token alone names the partner), read whole by the record's own reader. One class
// serves every read of the table; they differ only in their path and reader.
import { FirstGenerationPurchases } from '../../models/personal_office/first_generation_purchases';
import { NewOrdersForIc } from '../../models/personal_office/new_orders_for_ic';
import { Rating } from '../../models/personal_office/rating';
import { Reports } from '../../models/personal_office/reports';
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

export type AnswerReader<T> = (json: Record<string, unknown>) => T;

export class OfficeAnswerService<T> {
  constructor(
    private readonly deps: ServiceDeps,
    readonly path: string,
    private readonly reader: AnswerReader<T>,
  ) {}

  /** Always the "ru" address, whatever the interface language. */
  async find(): Promise<T> {
    const { api } = this.deps;
    const bearer = await sessionToken(this.deps);
    const response = await api.send({
      method: 'POST',
      url: api.actionUrl('ru', this.path),
      bearer,
    });
    return this.reader(response.expectOk().jsonObject());
  }
}

/** The one-answer reads by key: each one's path and record reader. */
export const OFFICE_ANSWERS = {
  firstGeneration: {
    path: '/api/personal-office/first-generation',
    reader: (json: Record<string, unknown>) => FirstGenerationPurchases.fromJson(json),
  },
  newOrdersForIc: {
    path: '/api/personal-office/new-order-for-ic',
    reader: (json: Record<string, unknown>) => NewOrdersForIc.fromJson(json),
  },
  reports: {
    path: '/api/personal-office/user/reports',
    reader: (json: Record<string, unknown>) => Reports.fromJson(json),
  },
  rating: {
    path: '/api/rating',
    reader: (json: Record<string, unknown>) => Rating.fromJson(json),
  },
} as const;

export type OfficeAnswerKey = keyof typeof OFFICE_ANSWERS;

/** The record a read of the table answers. */
export type OfficeAnswer<K extends OfficeAnswerKey> = ReturnType<
  (typeof OFFICE_ANSWERS)[K]['reader']
>;

export type OfficeAnswerServices = {
  readonly [K in OfficeAnswerKey]: OfficeAnswerService<OfficeAnswer<K>>;
};

/** One service per read of the table. */
export function officeAnswerServices(deps: ServiceDeps): OfficeAnswerServices {
  const make = <K extends OfficeAnswerKey>(key: K): OfficeAnswerService<OfficeAnswer<K>> =>
    new OfficeAnswerService(
      deps,
      OFFICE_ANSWERS[key].path,
      OFFICE_ANSWERS[key].reader as AnswerReader<OfficeAnswer<K>>,
    );
  return {
    firstGeneration: make('firstGeneration'),
    newOrdersForIc: make('newOrdersForIc'),
    reports: make('reports'),
    rating: make('rating'),
  };
}
