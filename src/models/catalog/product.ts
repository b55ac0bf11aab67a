// One catalog product with its prices in every display currency and in points.
import * as v from 'valibot';
import { webImageAddress } from '../../utilities/image_address';
import { opt, parseRecord, text } from '../../utilities/json';
import { POINTS, Price, productPriceSchema } from './price';

const schema = v.object({
  // The card route and the cart lines are keyed by it, so a product without one is unusable.
  id: text(),
  '@type': opt(text()),
  title: text(),
  slug: opt(text()),
  shortDescription: opt(text()),
  recommendations: opt(text()),
  storeConditions: opt(text()),
  warnings: opt(text()),
  volume: opt(text()),
  structure: opt(text()),
  testimony: opt(text()),
  componentProperties: opt(text()),
  courierWarehouseAvailability: opt(text()),
  vendorCode: v.array(text()),
  images: v.record(v.string(), v.array(text())),
  productPrices: v.array(productPriceSchema),
  youtube_id: opt(text()),
});

export interface ProductFields {
  id: string;
  type?: string;
  title: string;
  slug?: string;
  shortDescription?: string;
  recommendations?: string;
  storeConditions?: string;
  warnings?: string;
  volume?: string;
  structure?: string;
  testimony?: string;
  componentProperties?: string;
  courierWarehouseAvailability?: string;
  vendorCode: readonly string[];
  images: ReadonlyMap<string, readonly string[]>;
  prices: readonly Price[];
  videoId?: string;
}

export class Product {
  readonly id: string;
  readonly type?: string;
  readonly title: string;
  readonly slug?: string;
  readonly shortDescription?: string;
  readonly recommendations?: string;
  readonly storeConditions?: string;
  readonly warnings?: string;
  readonly volume?: string;
  readonly structure?: string;
  readonly testimony?: string;
  readonly componentProperties?: string;
  readonly courierWarehouseAvailability?: string;
  readonly vendorCode: readonly string[];
  /** Image lists by kind ("preview", "main"); only http and https addresses are kept. */
  readonly images: ReadonlyMap<string, readonly string[]>;
  readonly prices: readonly Price[];
  readonly videoId?: string;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.slug = fields.slug;
    this.shortDescription = fields.shortDescription;
    this.recommendations = fields.recommendations;
    this.storeConditions = fields.storeConditions;
    this.warnings = fields.warnings;
    this.volume = fields.volume;
    this.structure = fields.structure;
    this.testimony = fields.testimony;
    this.componentProperties = fields.componentProperties;
    this.courierWarehouseAvailability = fields.courierWarehouseAvailability;
    this.vendorCode = fields.vendorCode;
    this.images = fields.images;
    this.prices = fields.prices;
    this.videoId = fields.videoId;
  }

  static fromJson(json: unknown): Product {
    const r = parseRecord('Product', schema, json);
    const images = new Map<string, readonly string[]>();
    for (const [kind, list] of Object.entries(r.images)) {
      images.set(
        kind,
        list.flatMap((address) => webImageAddress(address) ?? []),
      );
    }
    return new Product({
      id: r.id,
      type: r['@type'],
      title: r.title.trim(),
      slug: r.slug,
      shortDescription: r.shortDescription,
      recommendations: r.recommendations,
      storeConditions: r.storeConditions,
      warnings: r.warnings,
      volume: r.volume,
      structure: r.structure,
      testimony: r.testimony,
      componentProperties: r.componentProperties,
      courierWarehouseAvailability: r.courierWarehouseAvailability,
      vendorCode: [...r.vendorCode],
      images,
      prices: r.productPrices.map((p) => new Price(p.amount, p.currency)),
      videoId: r.youtube_id,
    });
  }

  /** Unavailable exactly when the server says "no"; anything else, or nothing, is available. */
  get available(): boolean {
    return this.courierWarehouseAvailability !== 'no';
  }

  /** The first price in the given currency, in the order the server listed them. */
  priceIn(currency: string): Price | undefined {
    return this.prices.find((price) => price.currency === currency);
  }

  get pointsPrice(): Price | undefined {
    return this.priceIn(POINTS);
  }

  /** The card and cart-line image: the first "preview" address. */
  get previewImage(): string | undefined {
    return this.images.get('preview')?.[0];
  }

  get mainImages(): readonly string[] {
    return this.images.get('main') ?? [];
  }
}
