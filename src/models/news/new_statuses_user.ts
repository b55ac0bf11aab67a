// One partner of a new-statuses report.
import * as v from 'valibot';
import { bool, int, keepOnly, opt, parseRecord, text } from '../../utilities/json';

/**
 * The keys of the second group are checked and then dropped, so a wrong type in one still fails
 * the partner, and with it a whole report that lists the partner.
 */
export const newStatusesUserSchema = v.pipe(
  keepOnly(
    {
      user_full_name: opt(text()),
      /** The second person of a partner pair. */
      second_name: opt(text()),
      /** The partner status reached. */
      assigned_status_id: opt(int()),
      assigned_status_title: opt(text()),
      sponsor_main_name: opt(text()),
      sponsor_status_title: opt(text()),
    },
    {
      user_contract_number: opt(int()),
      main_facebook_url: opt(text()),
      secondary_facebook_url: opt(text()),
      has_second_name: opt(bool()),
    },
  ),
  v.transform((r) => ({
    userFullName: r.user_full_name,
    secondName: r.second_name,
    assignedStatusId: r.assigned_status_id,
    assignedStatusTitle: r.assigned_status_title,
    sponsorMainName: r.sponsor_main_name,
    sponsorStatusTitle: r.sponsor_status_title,
  })),
);

/**
 * Taken from the output of the transform, so it has the renamed fields, not the wire keys.
 */
export type NewStatusesUser = Readonly<v.InferOutput<typeof newStatusesUserSchema>>;

export const NewStatusesUser = {
  // Errors name "NewStatusesUser" here; inside a report the same schema fails under the report's
  // record name.
  fromJson(json: unknown): NewStatusesUser {
    return parseRecord('NewStatusesUser', newStatusesUserSchema, json);
  },
};
