// One catalog product with its prices in every display currency and in points.
import * as v from 'valibot';
import { webImageAddress } from '../../utilities/image_address';
import { objectOf, opt, parseRecord, record, recordClass, text } from '../../utilities/json';
import { POINTS, Price, productPriceSchema } from './price';

/** Image lists by kind ("preview", "main"); only http and https addresses are kept. */
function webImages(lists: Record<string, string[]>): ReadonlyMap<string, readonly string[]> {
  const images = new Map<string, readonly string[]>();
  for (const [kind, list] of Object.entries(lists)) {
    images.set(
      kind,
      list.flatMap((address) => webImageAddress(address) ?? []),
    );
  }
  return images;
}

const schema = v.pipe(
  record({
    // The card route and the cart lines are keyed by it, so a product without one is unusable.
    id: text(),
    '@type': opt(text()),
    title: v.pipe(text(), v.trim()),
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
    vendorCode: v.pipe(v.array(text()), v.readonly()),
    images: v.pipe(objectOf(v.array(text())), v.transform(webImages)),
    productPrices: v.pipe(
      v.array(productPriceSchema),
      v.transform((prices): readonly Price[] => prices.map((price) => new Price(price))),
    ),
    youtube_id: opt(text()),
  }),
  v.transform(({ '@type': type, productPrices: prices, youtube_id: videoId, ...rest }) => ({
    ...rest,
    type,
    prices,
    videoId,
  })),
);

export class Product extends recordClass<v.InferOutput<typeof schema>>() {
  static fromJson(json: unknown): Product {
    return new Product(parseRecord('Product', schema, json));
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
