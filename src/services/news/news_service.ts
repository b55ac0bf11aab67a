// Reads one list page or one item of a news collection. No bearer token: the news is public.
// One class serves every collection; the lists differ only in their collection and reader.
import { Company } from '../../models/news/company';
import { InfocenterImportantInformation } from '../../models/news/infocenter_important_information';
import { NewStatuses } from '../../models/news/new_statuses';
import { Technology } from '../../models/news/technology';
import { readHydraPage, type Page } from '../../models/page';
import type { ServiceDeps } from '../service_deps';

export type RecordReader<T> = (json: unknown) => T;

export class NewsService<T> {
  constructor(
    private readonly deps: ServiceDeps,
    readonly collection: string,
    private readonly reader: RecordReader<T>,
  ) {}

  /** One page (from 1) in the current language, with the item count of the same answer. */
  async findAllActive(page: number): Promise<Page<T>> {
    if (!Number.isSafeInteger(page) || page < 1) throw new RangeError(`Bad page number ${page}`);
    const { api } = this.deps;
    const url = api.collectionUrl(this.collection, [
      ['locale', await api.language()],
      ['page', page],
    ]);
    const response = await api.send({ method: 'GET', url });
    return readHydraPage(response.expectOk().jsonObject(), this.collection, this.reader);
  }

  /** One item, read without a language. */
  async find(id: string): Promise<T> {
    const url = this.deps.api.itemUrl(this.collection, id);
    const response = await this.deps.api.send({ method: 'GET', url });
    return this.reader(response.expectOk().jsonObject());
  }
}

/** The news lists by key: each one's collection and record reader. */
export const NEWS_COLLECTIONS = {
  company: { collection: 'news_parents', reader: (json: unknown) => Company.fromJson(json) },
  technology: {
    collection: 'technology_news',
    reader: (json: unknown) => Technology.fromJson(json),
  },
  newStatuses: {
    collection: 'report_new_statuses',
    reader: (json: unknown) => NewStatuses.fromJson(json),
  },
  importantInformation: {
    collection: 'infocenter_important_informations',
    reader: (json: unknown) => InfocenterImportantInformation.fromJson(json),
  },
} as const;

export type NewsListKey = keyof typeof NEWS_COLLECTIONS;

/** The record a list of the table holds. */
export type NewsRecord<K extends NewsListKey> = ReturnType<(typeof NEWS_COLLECTIONS)[K]['reader']>;

export type NewsServices = { readonly [K in NewsListKey]: NewsService<NewsRecord<K>> };

/** One service per list of the table. */
export function newsServices(deps: ServiceDeps): NewsServices {
  const make = <K extends NewsListKey>(key: K): NewsService<NewsRecord<K>> =>
    new NewsService(
      deps,
      NEWS_COLLECTIONS[key].collection,
      NEWS_COLLECTIONS[key].reader as RecordReader<NewsRecord<K>>,
    );
  return {
    company: make('company'),
    technology: make('technology'),
    newStatuses: make('newStatuses'),
    importantInformation: make('importantInformation'),
  };
}
