// The news notifications sent to the partner, in the server's order. Each names its news item
// and the kind of item, which decides the row's icon and the screen a tap opens.
import * as v from 'valibot';
import { bool, opt, parseRecord, record, text } from '../../utilities/json';
import { FormatError, ParseDate } from '../../utilities/parse_date';

/** A required ISO 8601 date-time, kept as "d.M.yyyy". */
const shownDate = () =>
  v.pipe(
    text(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return ParseDate.dayMonthYear(dataset.value);
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
        addIssue({ message: error.message });
        return NEVER;
      }
    }),
  );

const dataSchema = record({
  parentId: opt(text()),
  title: opt(text()),
  newsType: opt(text()),
  createdAt: shownDate(),
  content: opt(text()),
  forIc: opt(bool()),
});

const schema = record({ history: opt(v.array(dataSchema)) });

export interface NotificationHistoryData {
  /** The news item's id: the argument of the route a tap opens. */
  readonly parentId?: string;
  readonly title?: string;
  /** "IcOpening", "Technology", "News" or "ForIC". */
  readonly newsType?: string;
  /** "createdAt" as the row shows it: 5.3.2024. */
  readonly date: string;
}

export interface NotificationHistory {
  readonly history: readonly NotificationHistoryData[];
}

function dataOf(r: v.InferOutput<typeof dataSchema>): NotificationHistoryData {
  return { parentId: r.parentId, title: r.title, newsType: r.newsType, date: r.createdAt };
}

export const NotificationHistoryData = {
  fromJson(json: unknown): NotificationHistoryData {
    return dataOf(parseRecord('NotificationHistoryData', dataSchema, json));
  },
};

export const NotificationHistory = {
  fromJson(json: unknown): NotificationHistory {
    const r = parseRecord('NotificationHistory', schema, json);
    return { history: (r.history ?? []).map(dataOf) };
  },
};
