// Reads one list page or one item of a news collection. No bearer token: the news is public.
import { readHydraPage, type Page } from '../../models/page';
import { hydraTotal } from '../../utilities/json';
import { LocaleService } from '../locale_service';
import type { ServiceDeps } from '../service_deps';

export abstract class NewsService<T> {
  protected abstract readonly collection: string;
  protected abstract readonly record: string;
  protected abstract read(json: unknown): T;

  constructor(protected readonly deps: ServiceDeps) {}

  /** One page (from 1) in the current language, with the item count of the same answer. */
  async findAllActive(page: number): Promise<Page<T>> {
    if (!Number.isSafeInteger(page) || page < 1) throw new RangeError(`Bad page number ${page}`);
    const locale = await new LocaleService(this.deps.platform).getLocale();
    const url = this.deps.api.collectionUrl(this.collection, [
      ['locale', locale],
      ['page', page],
    ]);
    const response = await this.deps.api.send({ method: 'GET', url });
    const json = response.expectOk().jsonObject();
    // A mirror for old readers only; paging uses the count returned with the page, which a
    // later answer of another call cannot overwrite.
    (this.constructor as { _totalItems?: number })._totalItems = hydraTotal(json, this.record);
    return readHydraPage(json, this.record, (member) => this.read(member));
  }

  /** One item, read without a language. */
  async find(id: string): Promise<T> {
    const url = this.deps.api.itemUrl(this.collection, id);
    const response = await this.deps.api.send({ method: 'GET', url });
    return this.read(response.expectOk().jsonObject());
  }
}
