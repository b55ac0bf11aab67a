// The answer of the points list and of the purchases list: one row per entry, and the icon
// styles the server names for the rows. Style names are server data, so they live in a Map.
import * as v from 'valibot';
import {
  bool,
  int,
  isJsonObject,
  jsonObject,
  opt,
  ParseError,
  parseRecord,
  record,
  text,
} from '../../utilities/json';

/** A decimal number as text: "1", "0.5", ".5", "1e-1". */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

const colorSchema = record({
  r: int(),
  g: int(),
  b: int(),
  o: v.pipe(text(), v.regex(DECIMAL, 'not a decimal number')),
});

export type StyleColor = v.InferOutput<typeof colorSchema>;

/**
 * 32-bit ARGB: alpha is the integer part of opacity x 255, and every channel keeps its low 8 bits,
 * so { r: 36, g: 42, b: 190, o: "1" } is 0xFF242ABE and an opacity of "0.5" gives alpha 0x7F.
 */
export function packColor(color: StyleColor): number {
  const alpha = Math.trunc(Number(color.o) * 255) & 0xff;
  return (
    ((alpha << 24) | ((color.r & 0xff) << 16) | ((color.g & 0xff) << 8) | (color.b & 0xff)) >>> 0
  );
}

/** The CSS form of a packed ARGB colour. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

// A style that is not empty must carry both colours; "background" is checked and dropped.
const styleSchema = record({
  icon: opt(text()),
  color: colorSchema,
  background: colorSchema,
});

export class MyPurchasesIcon {
  constructor(
    /** The icon's name in the icon font's name table. */
    readonly icon?: string,
    /** ARGB. */
    readonly iconColor?: number,
  ) {}

  static fromJson(json: unknown): MyPurchasesIcon {
    if (isJsonObject(json) && Object.keys(json).length === 0) return new MyPurchasesIcon();
    const r = parseRecord('MyPurchasesIcon', styleSchema, json);
    return new MyPurchasesIcon(r.icon, packColor(r.color));
  }
}

const waybillSchema = v.pipe(
  record({
    id: opt(text()),
    conductedDate: opt(text()),
    body: opt(text()),
    paymentCash: opt(text()),
    paymentRemuneration: opt(text()),
    totalAmount: opt(text()),
    conductedDateFormatted: opt(text()),
    title: opt(text()),
    showCashback: opt(bool()),
    style: opt(text()),
  }),
  // A missing text is drawn empty.
  v.transform((r) => ({
    id: r.id ?? '',
    body: r.body ?? '',
    paymentRemuneration: r.paymentRemuneration ?? '',
    totalAmount: r.totalAmount ?? '',
    conductedDateFormatted: r.conductedDateFormatted ?? '',
    title: r.title ?? '',
    /** The name of the row's icon style; empty when the row names none. */
    style: r.style ?? '',
  })),
);

/** One row: a transaction of the points list or a sales waybill of the purchases list. */
export type SalesWaybills = v.InferOutput<typeof waybillSchema>;

export const SalesWaybills = {
  fromJson(json: unknown): SalesWaybills {
    return parseRecord('SalesWaybills', waybillSchema, json);
  },
};

const answerSchema = record({
  saleswaybills: opt(v.array(waybillSchema)),
  style: opt(jsonObject()),
  personal_volume: opt(int()),
});

export const DEFAULT_STYLE = 'default';

export class MyPurchases {
  constructor(
    readonly waybills: readonly SalesWaybills[],
    /** Always holds "default". */
    readonly styles: ReadonlyMap<string, MyPurchasesIcon>,
  ) {}

  static fromJson(json: unknown): MyPurchases {
    const r = parseRecord('MyPurchases', answerSchema, json);
    const styles = new Map<string, MyPurchasesIcon>([[DEFAULT_STYLE, new MyPurchasesIcon()]]);
    for (const [name, value] of Object.entries(r.style ?? {})) {
      try {
        styles.set(name, MyPurchasesIcon.fromJson(value));
      } catch (error) {
        if (!(error instanceof ParseError)) throw error;
        const detail = error.message.split(': ').slice(2).join(': ');
        throw new ParseError('MyPurchases', `style.${name}.${error.path}`, detail);
      }
    }
    return new MyPurchases(r.saleswaybills ?? [], styles);
  }

  /** The row's own style when it names one the answer defines, else "default". */
  styleOf(waybill: SalesWaybills): MyPurchasesIcon {
    const own = waybill.style === '' ? undefined : this.styles.get(waybill.style);
    return own ?? this.styles.get(DEFAULT_STYLE)!;
  }
}
