// Seeded lists of the personal office, by the partner's contract number: the first generation's
// purchases, the new orders at the partner's infocenter (infocenter owners only) and the monthly
// reports with their PDF documents. The notification history is built from the news seed.

export interface SeedFirstGenerationPartner {
  id: string;
  contract_number: string;
  first_name_main: string;
  middle_name_main: string;
  last_name_main: string;
  summ_volume: number;
  exact_sum: number;
}

export interface SeedIcOrder {
  id: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  order_date: string;
  rn_number: string;
  ic_number: number;
  /** The order's sum as text, as the server sends it. */
  total_sum: string;
  customer_contract_number: string;
  infocenter_title: string;
}

export interface SeedReport {
  /** As the server words it, in Russian. */
  month: string;
  year: string;
  /** The document's file name under the partner's folder. */
  file: string;
  pages: number;
}

export interface PersonalOfficeSeed {
  firstGeneration: Record<string, SeedFirstGenerationPartner[]>;
  icOrders: Record<string, SeedIcOrder[]>;
  reports: Record<string, SeedReport[]>;
}

const people: Array<[string, string, string]> = [
  ['Марина', 'Сергеевна', 'Ткаченко'],
  ['Олег', 'Викторович', 'Гончаренко'],
  ['Наталья', 'Ивановна', 'Лысенко'],
  ['Дмитрий', 'Александрович', 'Кравченко'],
  ['Светлана', 'Петровна', 'Савченко'],
  ['Богдан', 'Миколайович', 'Руденко'],
  ['Оксана', 'Василівна', 'Мороз'],
  ['Виктор', 'Андреевич', 'Павленко'],
  ['Юлия', 'Олеговна', 'Марченко'],
  ['Тарас', 'Іванович', 'Ковальчук'],
  ['Людмила', 'Николаевна', 'Поліщук'],
  ['Артём', 'Игоревич', 'Бойко'],
];

function generation(start: number, count: number, contractBase: number) {
  return Array.from({ length: count }, (_, i): SeedFirstGenerationPartner => {
    const [first, middle, last] = people[(start + i) % people.length]!;
    const volume = 40 + (((start + i) * 37) % 260);
    // Sums with cents, and some whole ones, as the server's totals come.
    const sum = i % 4 === 3 ? volume * 25 : Math.round(volume * 25.37 * 100) / 100;
    return {
      id: String(5000 + contractBase + i),
      contract_number: String(contractBase + i * 7),
      first_name_main: first,
      middle_name_main: middle,
      last_name_main: last,
      summ_volume: volume,
      exact_sum: sum,
    };
  });
}

function icOrders(ic: number, title: string, count: number, seed: number): SeedIcOrder[] {
  return Array.from({ length: count }, (_, i) => {
    const day = 1 + ((seed + i * 3) % 27);
    const hour = 9 + ((seed + i * 5) % 10);
    const minute = (seed * 7 + i * 13) % 60;
    const pad = (n: number) => String(n).padStart(2, '0');
    const amount = 350 + (((seed + i) * 417) % 4200);
    return {
      id: String(90000 + seed * 100 + i),
      order_date: `2025-06-${pad(day)} ${pad(hour)}:${pad(minute)}:00`,
      rn_number: `РН-${String(4500 + seed * 40 + i).padStart(6, '0')}`,
      ic_number: ic,
      total_sum: `${amount}.${pad((i * 17) % 100)}`,
      customer_contract_number: String(300100 + seed * 10 + i * 3),
      infocenter_title: title,
    };
  });
}

const monthsRu = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

/** Monthly reports, newest first, from a given month back. */
function reports(count: number, year: number, month: number, pagesOf: (i: number) => number) {
  return Array.from({ length: count }, (_, i): SeedReport => {
    const index = month - 1 - i;
    const y = year + Math.floor(index / 12);
    const m = ((index % 12) + 12) % 12;
    return {
      month: monthsRu[m]!,
      year: String(y),
      file: `${y}-${String(m + 1).padStart(2, '0')}.pdf`,
      pages: pagesOf(i),
    };
  });
}

export function personalOfficeSeed(): PersonalOfficeSeed {
  return {
    firstGeneration: {
      '100200': generation(0, 3, 200300),
      '100300': generation(3, 9, 200400),
      '100400': [],
      '100500': generation(5, 12, 200500),
    },
    icOrders: {
      '100300': icOrders(17, 'Инфоцентр № 17, Киев', 5, 1),
      '100500': icOrders(42, 'Инфоцентр № 42, Одесса', 14, 2),
    },
    reports: {
      '100200': reports(5, 2025, 5, (i) => (i === 0 ? 3 : 1)),
      '100300': reports(7, 2025, 5, (i) => 1 + (i % 2)),
      '100400': [],
      '100500': [
        { month: 'Итоги года', year: '', file: 'summary.pdf', pages: 2 },
        ...reports(11, 2025, 5, (i) => 1 + (i % 3)),
      ],
    },
  };
}
