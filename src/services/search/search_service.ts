// The product search: one form field, no headers of the app's own.
import { ProductSearch } from '../../models/search/product_search';
import type { ServiceDeps } from '../service_deps';

export class SearchService {
  constructor(private readonly deps: ServiceDeps) {}

  /** The hits for a text, sent unchanged (an empty text too); any status but 200 has none. */
  async findProducts(search: string): Promise<ProductSearch> {
    const { api } = this.deps;
    const response = await api.send({
      method: 'POST',
      url: await api.localizedUrl('/api/search'),
      headers: 'none',
      form: { search },
    });
    if (response.status !== 200) return ProductSearch.none;
    return ProductSearch.fromJson(response.jsonObject());
  }
}
