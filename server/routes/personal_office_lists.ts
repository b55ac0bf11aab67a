// The personal office's lists: the first generation's purchases and the new orders at the
// partner's infocenter. Both always sit under "/ru" and name the partner by the token alone.
import type { Context, Hono } from 'hono';
import { contract, sessionOf, type Env } from '../contract';
import type { SeedPartner } from '../seed/partners';
import { notFound } from './jsonld';

/** The partner of the request's token. */
export function partnerOf(c: Context<Env>): SeedPartner | undefined {
  const session = sessionOf(c);
  return c.get('state').seed.partners.find((p) => p.account.id === session.partnerId);
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** "YYYY-MM-DD HH:MM:SS" as the server formats it for people: "DD.MM.YYYY HH:MM". */
function formattedDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(date);
  return m ? `${m[3]}.${m[2]}.${m[1]} ${m[4]}:${m[5]}` : date;
}

export function registerPersonalOfficeLists(app: Hono<Env>): void {
  const rules = contract({ headers: 'versioned', auth: 'bearer', body: 'none' });

  app.post('/ru/api/personal-office/first-generation', rules, (c) => {
    const partner = partnerOf(c);
    if (!partner) return notFound(c);
    const rows = c.get('state').seed.personalOffice.firstGeneration[partner.account.contractNumber];
    const list = rows ?? [];
    return c.json({
      first_generation: list.map((row) => ({
        ...row,
        main_name: [row.last_name_main, row.first_name_main, row.middle_name_main]
          .filter(Boolean)
          .join(' '),
      })),
      summ_volume: list.reduce((sum, row) => sum + row.summ_volume, 0),
      exact_sum: cents(list.reduce((sum, row) => sum + row.exact_sum, 0)),
    });
  });

  app.post('/ru/api/personal-office/new-order-for-ic', rules, (c) => {
    const partner = partnerOf(c);
    if (!partner) return notFound(c);
    // A partner without an infocenter has no orders there.
    const orders = partner.account.isIc
      ? (c.get('state').seed.personalOffice.icOrders[partner.account.contractNumber] ?? [])
      : [];
    return c.json({
      orders: orders.map((order) => ({
        ...order,
        order_date_formatted: formattedDate(order.order_date),
      })),
      total_sum: Math.round(orders.reduce((sum, order) => sum + Number(order.total_sum), 0)),
    });
  });
}
