// The partner's report list and the report documents. A document is served only with the token
// of the partner it belongs to.
import type { Hono } from 'hono';
import { contract, type Env } from '../contract';
import { buildPdf, type PdfPageSpec } from '../seed/pdf';
import type { SeedReport } from '../seed/personal_office';
import { notFound } from './jsonld';
import { partnerOf } from './personal_office_lists';

/** The PDF of one seeded report. */
export function reportPdf(contractNumber: string, report: SeedReport): Uint8Array {
  // The figures depend on the page index and the contract number alone, so repeated requests get
  // the same content. For contract "100200", page two shows 120 + 35 + 18 = 173 points and 1660.50
  // UAH. The remainder keeps bars below 1: on page four 0.8 + 0.3 wraps to about 0.1.
  const pages: PdfPageSpec[] = Array.from({ length: report.pages }, (_, i) => ({
    title: `Orvanta partner report ${report.file.replace(/\.pdf$/, '')}`,
    lines: [
      `Contract ${contractNumber}`,
      `Section ${i + 1}: ${['Personal volume', 'Group volume', 'Bonuses'][i % 3]}`,
      `Points: ${120 + i * 35 + contractNumber.length * 3}`,
      `Remuneration: ${(1450.5 + i * 210).toFixed(2)} UAH`,
    ],
    bars: [0.3, 0.55, 0.8, 0.45, 0.65].map((b) => (b + i * 0.1) % 1),
  }));
  return buildPdf(pages);
}

export function registerReports(app: Hono<Env>): void {
  app.post(
    '/ru/api/personal-office/user/reports',
    contract({ headers: 'versioned', auth: 'bearer', body: 'none' }),
    (c) => {
      const partner = partnerOf(c);
      if (!partner) return notFound(c);
      const contractNumber = partner.account.contractNumber;
      // Taken from the request, so the links lead back to the host and port the app used.
      const origin = new URL(c.req.url).origin;
      // A partner without seeded reports gets an empty list, not an error.
      const list = c.get('state').seed.personalOffice.reports[contractNumber] ?? [];
      return c.json({
        report_links: list.map((report) => ({
          month: report.month,
          year: report.year,
          link: `${origin}/documents/reports/${contractNumber}/${report.file}`,
        })),
      });
    },
  );

  app.get(
    '/documents/reports/:contract/:file',
    contract({ headers: 'versioned', auth: 'bearer' }),
    (c) => {
      const partner = partnerOf(c);
      const contractNumber = c.req.param('contract');
      // Another partner's documents are not there for this token.
      if (!partner || partner.account.contractNumber !== contractNumber) return notFound(c);
      // The file name must equal a listed one, so the path parameter never reaches a file system.
      const report = c
        .get('state')
        .seed.personalOffice.reports[contractNumber]?.find((r) => r.file === c.req.param('file'));
      if (!report) return notFound(c);
      const bytes = reportPdf(contractNumber, report);
      // Passes on the whole underlying buffer, so the array from buildPdf must fill it completely;
      // a view into a larger buffer would send extra bytes.
      return c.body(bytes.buffer as ArrayBuffer, 200, { 'Content-Type': 'application/pdf' });
    },
  );
}
