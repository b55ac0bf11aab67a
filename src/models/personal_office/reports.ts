// The partner's reports: one PDF document per month, at an address the server hands out.
import * as v from 'valibot';
import { opt, parseRecord, record, text } from '../../utilities/json';

const linkSchema = record({
  month: opt(text()),
  year: opt(text()),
  link: opt(text()),
});

const schema = record({ report_links: opt(v.array(linkSchema)) });

export interface ReportLinks {
  /** As the server words it. */
  readonly month?: string;
  readonly year?: string;
  /** The document's address, requested exactly as received. */
  readonly link?: string;
}

export interface Reports {
  readonly reportLinks: readonly ReportLinks[];
}

function linkOf(r: v.InferOutput<typeof linkSchema>): ReportLinks {
  return { month: r.month, year: r.year, link: r.link };
}

export const ReportLinks = {
  fromJson(json: unknown): ReportLinks {
    return linkOf(parseRecord('ReportLinks', linkSchema, json));
  },
};

export const Reports = {
  fromJson(json: unknown): Reports {
    const r = parseRecord('Reports', schema, json);
    return { reportLinks: (r.report_links ?? []).map(linkOf) };
  },
};

/** The viewer's title: month, a blank, year; an unset part is empty text. */
export function reportTitle(report: ReportLinks): string {
  return `${report.month ?? ''} ${report.year ?? ''}`;
}
