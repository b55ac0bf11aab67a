// The courier's directory (areas, cities, warehouses), each level as an ordered map from the
// name shown to the courier's id of that entry.
import { ParseError, hydraMembers, isJsonObject } from '../../utilities/json';
import type { QueryParams } from '../api_client';
import type { ServiceDeps } from '../service_deps';

/** An area whose centre is this one is never offered. */
export const EXCLUDED_AREA_CENTER = 'db5c88b7-391c-11dd-90d9-001a92567626';

const RECORD = 'NewPost';

export class NewPostService {
  constructor(private readonly deps: ServiceDeps) {}

  fetchAreas(): Promise<Map<string, string>> {
    return this.read('new_post_areas', () => [], true);
  }

  fetchCitiesByAreaId(areaId: string): Promise<Map<string, string>> {
    return this.read('new_post_cities', (language) => [
      ['area', areaId],
      ['locale', language],
    ]);
  }

  fetchWarehousesByCityId(cityId: string): Promise<Map<string, string>> {
    return this.read('new_post_warehouses', (language) => [
      ['city', cityId],
      ['locale', language],
    ]);
  }

  private async read(
    collection: string,
    params: (language: string) => QueryParams,
    areas = false,
  ): Promise<Map<string, string>> {
    const { api } = this.deps;
    // Also for the areas, whose address carries no language: it picks the name key.
    const language = await api.language();
    const response = await api.send({
      method: 'GET',
      url: api.collectionUrl(collection, params(language)),
    });
    response.expectOk();
    const members = hydraMembers(response.json(), RECORD);
    const nameKey = language === 'ru' ? 'descriptionRu' : 'description';
    const names = new Map<string, string>();
    members.forEach((item, index) => {
      if (!isJsonObject(item)) throw new ParseError(RECORD, `[${index}]`, 'not an object');
      const name = item[nameKey];
      if (typeof name !== 'string')
        throw new ParseError(RECORD, `[${index}].${nameKey}`, 'not a text');
      if (areas && item.areasCenter === EXCLUDED_AREA_CENTER) return;
      // The first entry of a name keeps it; later ones are dropped unread.
      if (names.has(name)) return;
      const id = item.id;
      if (typeof id !== 'string') throw new ParseError(RECORD, `[${index}].id`, 'not a text');
      names.set(name, id);
    });
    return names;
  }
}
