// The product search: one form field, no headers of the app's own.
import { ProductSearch } from '../../models/search/product_search';
import { LocaleService } from '../locale_service';
import type { ServiceDeps } from '../service_deps';

export class SearchService {
  constructor(private readonly deps: ServiceDeps) {}

  /** The hits for a text, sent unchanged (an empty text too); any status but 200 has none. */
  async findProducts(search: string): Promise<ProductSearch> {
    const { api, platform } = this.deps;
    const language = await new LocaleService(platform).getLocale();
    const response = await api.send({
      method: 'POST',
      url: api.actionUrl(language, '/api/search'),
      headers: 'none',
      form: { search },
    });
    if (response.status !== 200) return new ProductSearch();
    return ProductSearch.fromJson(response.jsonObject());
  }
}
