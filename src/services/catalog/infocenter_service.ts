// The infocenter directory, served as one tree: country -> area -> city -> infocenters. Each
// question reads the whole tree again; nothing is cached.
import { Infocenter } from '../../models/catalog/infocenter';
import { formatAmount } from '../../utilities/amount';
import { ParseError, hydraMembers, isJsonObject } from '../../utilities/json';
import type { ServiceDeps } from '../service_deps';

/**
 * Names the record in the parse errors raised here for the tree, so they can be told from those of
 * a single infocenter.
 */
const TREE = 'Infocenter tree';

/**
 * Follows the names down from the node and returns the object found at the end. With ["Украина"]
 * it returns the areas of that country; with an empty path it returns the node itself, once
 * checked to be an object.
 */
function level(node: unknown, path: readonly string[]): Record<string, unknown> {
  let current = node;
  const walked: string[] = [];
  for (const name of path) {
    if (!isJsonObject(current)) throw new ParseError(TREE, walked.join('.'), 'not an object');
    // Added before the lookup, so that a "not served" error includes the name that was missing.
    walked.push(name);
    // A plain lookup would also find inherited names such as "constructor".
    if (!Object.hasOwn(current, name)) throw new ParseError(TREE, walked.join('.'), 'not served');
    current = current[name];
  }
  // The loop checks a node only before stepping below it, so the last one reached is still
  // unchecked here.
  if (!isJsonObject(current)) throw new ParseError(TREE, walked.join('.'), 'not an object');
  return current;
}

export class InfocenterService {
  constructor(private readonly deps: ServiceDeps) {}

  /** The tree: the first member of the collection; further members are ignored. */
  private async findTree(): Promise<unknown> {
    const { api } = this.deps;
    const response = await api.send({
      method: 'GET',
      url: api.collectionUrl('infocenters', [['locale', await api.language()]]),
    });
    response.expectOk();
    const members = hydraMembers(response.json(), TREE);
    if (members.length === 0) throw new ParseError(TREE, 'hydra:member', 'no members');
    return members[0];
  }

  async fetchCountries(): Promise<string[]> {
    return Object.keys(level(await this.findTree(), []));
  }

  async fetchAreasByCountry(country: string): Promise<string[]> {
    return Object.keys(level(await this.findTree(), [country]));
  }

  async fetchCitiesByCountryAndArea(country: string, area: string): Promise<string[]> {
    return Object.keys(level(await this.findTree(), [country, area]));
  }

  async fetchInfocentersByCountryAreaAndCity(
    country: string,
    area: string,
    city: string,
  ): Promise<Infocenter[]> {
    // Stops at the area, because level() accepts only objects and a city holds an array.
    const cities = level(await this.findTree(), [country, area]);
    const list = Object.hasOwn(cities, city) ? cities[city] : undefined;
    // An absent city and a city that holds something else end in the same error; an empty array
    // passes and gives an empty list.
    if (!Array.isArray(list)) {
      throw new ParseError(TREE, [country, area, city].join('.'), 'not a list of infocenters');
    }
    return list.map((item) => Infocenter.fromJson(item));
  }

  /** The server's pick of the infocenter nearest to a position; undefined on any status but 200. */
  async findNearest(latitude: number, longitude: number): Promise<Infocenter | undefined> {
    const { api } = this.deps;
    const response = await api.send({
      method: 'GET',
      url: await api.localizedUrl('/api/infocenter/nearest', [
        ['lat', formatAmount(latitude)],
        ['lng', formatAmount(longitude)],
      ]),
    });
    // The status is tested by hand because expectOk() would throw. A rejected send or an
    // unreadable 200 body still fails the call.
    if (response.status !== 200) return undefined;
    return Infocenter.fromJson(response.jsonObject());
  }
}
