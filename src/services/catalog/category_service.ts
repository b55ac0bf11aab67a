// The active categories, kept per API language in the preference store for 4 hours. The raw
// member list is stored, so cached categories go through the same reading as fresh ones.
import { Category } from '../../models/catalog/category';
import { hydraMembers } from '../../utilities/json';
import type { ServiceDeps } from '../service_deps';

export const CATEGORY_CACHE_MS = 4 * 60 * 60 * 1000;

export function categoryCacheKeys(apiLanguage: string): { list: string; expiry: string } {
  const list = 'categories_' + apiLanguage;
  return { list, expiry: list + '_duration' };
}

function prepare(members: readonly unknown[]): Category[] {
  return members.map((member) => Category.fromJson(member));
}

export class CategoryService {
  constructor(private readonly deps: ServiceDeps) {}

  async findAllActive(): Promise<Category[]> {
    const { api, platform } = this.deps;
    const language = await api.language();
    const keys = categoryCacheKeys(language);
    const cached = await this.readCache(keys);
    if (cached) return cached;

    const response = await api.send({
      method: 'GET',
      url: api.collectionUrl('categories', [['locale', language]]),
    });
    response.expectOk();
    const members = hydraMembers(response.json(), 'Category');
    const categories = prepare(members);
    const expiry = Date.now() + CATEGORY_CACHE_MS;
    // Not waited for: a failed write only costs a request next time. The list goes first, so a
    // lost expiry write leaves an entry that reads as expired.
    platform.preferences.setString(keys.list, JSON.stringify(members)).catch(() => undefined);
    platform.preferences.setInt(keys.expiry, expiry).catch(() => undefined);
    return categories;
  }

  /**
   * The cached list while it is valid (an expiry equal to now still is). An entry without a
   * readable expiry, or one that no longer reads, counts as expired rather than failing the catalog.
   */
  private async readCache(keys: { list: string; expiry: string }): Promise<Category[] | undefined> {
    const { preferences } = this.deps.platform;
    if (!(await preferences.containsKey(keys.list))) return undefined;
    const expiry = await preferences.getInt(keys.expiry);
    if (expiry === null || expiry < Date.now()) return undefined;
    const text = await preferences.getString(keys.list);
    if (text === null) return undefined;
    try {
      const members: unknown = JSON.parse(text);
      return Array.isArray(members) ? prepare(members) : undefined;
    } catch {
      return undefined;
    }
  }
}
