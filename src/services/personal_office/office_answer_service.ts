// The personal office's one-answer reads: a bodiless POST with the session token (the token alone
// names the partner), read whole by the record's own reader. One class serves every read of the
// table; they differ only in their path, their address and their reader.
import { FirstGenerationPurchases } from '../../models/personal_office/first_generation_purchases';
import { InformationCardModel, MarketingPlan } from '../../models/personal_office/information_card';
import { NewOrdersForIc } from '../../models/personal_office/new_orders_for_ic';
import { NotificationHistory } from '../../models/personal_office/notification_history';
import { Rating } from '../../models/personal_office/rating';
import { Reports } from '../../models/personal_office/reports';
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

export type AnswerReader<T> = (json: Record<string, unknown>) => T;

/**
 * Which address a read goes to: 'ru', the Russian one whatever the interface language, or
 * 'localized', the one of the interface language in effect at the request.
 */
export type AnswerAddress = 'ru' | 'localized';

/** One read of the table. */
export interface OfficeAnswerRow<T> {
  readonly path: string;
  readonly address: AnswerAddress;
  readonly reader: AnswerReader<T>;
}

export class OfficeAnswerService<T> {
  constructor(
    private readonly deps: ServiceDeps,
    private readonly row: OfficeAnswerRow<T>,
  ) {}

  async find(): Promise<T> {
    const { api } = this.deps;
    const { path, address, reader } = this.row;
    const url = address === 'localized' ? await api.localizedUrl(path) : api.actionUrl('ru', path);
    const bearer = await sessionToken(this.deps);
    const response = await api.send({ method: 'POST', url, bearer });
    return reader(response.expectOk().jsonObject());
  }
}

/** The one-answer reads by key: each one's path, address and record reader. */
export const OFFICE_ANSWERS = {
  firstGeneration: {
    path: '/api/personal-office/first-generation',
    address: 'ru',
    reader: (json: Record<string, unknown>) => FirstGenerationPurchases.fromJson(json),
  },
  newOrdersForIc: {
    path: '/api/personal-office/new-order-for-ic',
    address: 'ru',
    reader: (json: Record<string, unknown>) => NewOrdersForIc.fromJson(json),
  },
  reports: {
    path: '/api/personal-office/user/reports',
    address: 'ru',
    reader: (json: Record<string, unknown>) => Reports.fromJson(json),
  },
  rating: {
    path: '/api/rating',
    address: 'ru',
    reader: (json: Record<string, unknown>) => Rating.fromJson(json),
  },
  /** The address of the information card's background picture. */
  informationCard: {
    path: '/api/information-card',
    address: 'localized',
    reader: (json: Record<string, unknown>) => InformationCardModel.fromJson(json),
  },
  /** The address of the marketing plan document, which the phone opens outside the app. */
  marketingPlan: {
    path: '/api/marketing-plan',
    address: 'localized',
    reader: (json: Record<string, unknown>) => MarketingPlan.fromJson(json),
  },
  /** The whole notification list, in the interface language. */
  notificationHistory: {
    path: '/api/personal-office/notification-history',
    address: 'localized',
    reader: (json: Record<string, unknown>) => NotificationHistory.fromJson(json),
  },
} as const satisfies Record<string, OfficeAnswerRow<unknown>>;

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
    new OfficeAnswerService(deps, OFFICE_ANSWERS[key] as OfficeAnswerRow<OfficeAnswer<K>>);
  return {
    firstGeneration: make('firstGeneration'),
    newOrdersForIc: make('newOrdersForIc'),
    reports: make('reports'),
    rating: make('rating'),
    informationCard: make('informationCard'),
    marketingPlan: make('marketingPlan'),
    notificationHistory: make('notificationHistory'),
  };
}
