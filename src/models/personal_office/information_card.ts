// The information card's background picture and the marketing plan document: one address each.
import type * as v from 'valibot';
import { opt, parseRecord, record, text } from '../../utilities/json';

const cardSchema = record({ image: opt(text()) });
const planSchema = record({ link: opt(text()) });

export type InformationCardModel = v.InferOutput<typeof cardSchema>;
export type MarketingPlan = v.InferOutput<typeof planSchema>;

export const InformationCardModel = {
  fromJson: (json: unknown): InformationCardModel =>
    parseRecord('InformationCardModel', cardSchema, json),
};

export const MarketingPlan = {
  fromJson: (json: unknown): MarketingPlan => parseRecord('MarketingPlan', planSchema, json),
};
