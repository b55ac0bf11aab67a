// A pending infocenter rating question: the partner's orders waiting for a rating, first first.
import * as v from 'valibot';
import { opt, parseRecord, record, text } from '../../utilities/json';

const itemSchema = record({
  /** Sent back with the answer. */
  id: opt(text()),
  /** The order's date, shown as received. */
  date: opt(text()),
  /** The order's number. */
  rnNumber: opt(text()),
  /** The infocenter to be rated. */
  icName: opt(text()),
});

const ratingSchema = v.pipe(
  record({ rating: opt(v.array(itemSchema)) }),
  v.transform((r) => ({ rating: r.rating ?? [] })),
);

export type RatingItem = v.InferOutput<typeof itemSchema>;
export type Rating = v.InferOutput<typeof ratingSchema>;

export const RatingItem = {
  fromJson: (json: unknown): RatingItem => parseRecord('RatingItem', itemSchema, json),
};

export const Rating = {
  fromJson: (json: unknown): Rating => parseRecord('Rating', ratingSchema, json),
};
