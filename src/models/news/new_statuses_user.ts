// One partner of a new-statuses report.
import * as v from 'valibot';
import { bool, int, opt, parseRecord, text } from '../../utilities/json';

// Every key is checked, also the four the app does not keep.
export const newStatusesUserSchema = v.object({
  user_full_name: opt(text()),
  second_name: opt(text()),
  assigned_status_id: opt(int()),
  assigned_status_title: opt(text()),
  sponsor_main_name: opt(text()),
  sponsor_status_title: opt(text()),
  user_contract_number: opt(int()),
  main_facebook_url: opt(text()),
  secondary_facebook_url: opt(text()),
  has_second_name: opt(bool()),
});

export class NewStatusesUser {
  readonly userFullName?: string;
  /** The second person of a partner pair. */
  readonly secondName?: string;
  /** The partner status reached. */
  readonly assignedStatusId?: number;
  readonly assignedStatusTitle?: string;
  readonly sponsorMainName?: string;
  readonly sponsorStatusTitle?: string;

  constructor(fields: Partial<NewStatusesUser>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NewStatusesUser {
    return NewStatusesUser.fromFields(parseRecord('NewStatusesUser', newStatusesUserSchema, json));
  }

  /** For the report reader, which checks the partners within its own schema. */
  static fromFields(r: v.InferOutput<typeof newStatusesUserSchema>): NewStatusesUser {
    return new NewStatusesUser({
      userFullName: r.user_full_name,
      secondName: r.second_name,
      assignedStatusId: r.assigned_status_id,
      assignedStatusTitle: r.assigned_status_title,
      sponsorMainName: r.sponsor_main_name,
      sponsorStatusTitle: r.sponsor_status_title,
    });
  }
}
