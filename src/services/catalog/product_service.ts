// Product pages of a category, and single products.
import { Product } from '../../models/catalog/product';
import { hydraMembers, hydraTotal } from '../../utilities/json';
import type { ServiceDeps } from '../service_deps';

export interface ProductPage {
  readonly items: Product[];
  /** "hydra:totalItems": the number of products in the whole category. */
  readonly totalItems: number;
}

export class ProductService {
  constructor(private readonly deps: ServiceDeps) {}

  /** One page (from 1) of a category; a page past the last one is empty. */
  async findAllActive(categoryId: string, page: number): Promise<ProductPage> {
    const { api } = this.deps;
    const language = await api.language();
    const response = await api.send({
      method: 'GET',
      url: api.collectionUrl(`categories/${encodeURIComponent(categoryId)}/products`, [
        ['locale', language],
        ['page', page],
      ]),
    });
    response.expectOk();
    const json = response.json();
    const members = hydraMembers(json, 'Product');
    const totalItems = hydraTotal(json, 'Product');
    return { items: members.map((member) => Product.fromJson(member)), totalItems };
  }

  async find(productId: string): Promise<Product> {
    const { api } = this.deps;
    const language = await api.language();
    const response = await api.send({
      method: 'GET',
      url: api.itemUrl('products', productId, [['locale', language]]),
    });
    response.expectOk();
    return Product.fromJson(response.jsonObject());
  }
}
