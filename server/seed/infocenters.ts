// Seeded infocenters, the pickup points. The directory answer groups them as a tree of country,
// area and city in the order listed here.
import type { Texts } from './catalog';

/**
 * The records are flat: country, region and city are written out on each point with no ids to join
 * by, so points that belong together must carry the same wording.
 */
export interface SeedInfocenter {
  /**
   * Repeated by hand in both address texts, as in "(№101)", so a changed number has to be changed
   * there too.
   */
  icNumber: number;
  /** Contract number of the owning partner, as the server writes it: digits in text. */
  ownerContractNumber: string;
  country: Texts;
  region: Texts;
  city: Texts;
  address: Texts;
  /**
   * Decimal degrees kept as text, unlike the numeric coordinates of the news openings. Being text,
   * "30.4470" keeps its last zero.
   */
  latitude: string;
  longitude: string;
}

/**
 * These objects are shared by several records and by the results of separate calls, so changing
 * one in place would change it for every holder.
 */
const UKRAINE: Texts = { ru: 'Украина', ua: 'Україна' };
const KYIV_AREA: Texts = { ru: 'Киевская область', ua: 'Київська область' };
const KYIV: Texts = { ru: 'Киев', ua: 'Київ' };

/**
 * Neighbours in the list share as much of their place as they can: 101 and 102 are in Kyiv, 115 is
 * in another city of the same area, the other Ukrainian areas follow, and Moldova closes the list.
 * A new point belongs beside its own city or area. Contract 100300 owns four of the seven points
 * and 100500 the other three.
 */
export function infocentersSeed(): SeedInfocenter[] {
  return [
    {
      icNumber: 101,
      ownerContractNumber: '100300',
      country: UKRAINE,
      region: KYIV_AREA,
      city: KYIV,
      address: { ru: 'г. Киев, ул. Крещатик, 22 (№101)', ua: 'м. Київ, вул. Хрещатик, 22 (№101)' },
      latitude: '50.4476',
      longitude: '30.5219',
    },
    {
      icNumber: 102,
      ownerContractNumber: '100500',
      country: UKRAINE,
      region: KYIV_AREA,
      city: KYIV,
      address: {
        ru: 'г. Киев, просп. Победы, 54 (№102)',
        ua: 'м. Київ, просп. Перемоги, 54 (№102)',
      },
      latitude: '50.4547',
      longitude: '30.4470',
    },
    {
      icNumber: 115,
      ownerContractNumber: '100300',
      country: UKRAINE,
      region: KYIV_AREA,
      city: { ru: 'Бровары', ua: 'Бровари' },
      address: {
        ru: 'г. Бровары, ул. Киевская, 150 (№115)',
        ua: 'м. Бровари, вул. Київська, 150 (№115)',
      },
      latitude: '50.5110',
      longitude: '30.7909',
    },
    {
      icNumber: 120,
      ownerContractNumber: '100500',
      country: UKRAINE,
      region: { ru: 'Львовская область', ua: 'Львівська область' },
      city: { ru: 'Львов', ua: 'Львів' },
      address: { ru: 'г. Львов, пл. Рынок, 10 (№120)', ua: 'м. Львів, пл. Ринок, 10 (№120)' },
      latitude: '49.8419',
      longitude: '24.0315',
    },
    {
      icNumber: 131,
      ownerContractNumber: '100300',
      country: UKRAINE,
      region: { ru: 'Одесская область', ua: 'Одеська область' },
      city: { ru: 'Одесса', ua: 'Одеса' },
      address: {
        ru: 'г. Одесса, ул. Дерибасовская, 5 (№131)',
        ua: 'м. Одеса, вул. Дерибасівська, 5 (№131)',
      },
      latitude: '46.4846',
      longitude: '30.7326',
    },
    {
      icNumber: 140,
      ownerContractNumber: '100500',
      country: UKRAINE,
      region: { ru: 'Харьковская область', ua: 'Харківська область' },
      city: { ru: 'Харьков', ua: 'Харків' },
      address: {
        ru: 'г. Харьков, ул. Сумская, 37 (№140)',
        ua: 'м. Харків, вул. Сумська, 37 (№140)',
      },
      latitude: '49.9980',
      longitude: '36.2304',
    },
    {
      icNumber: 201,
      ownerContractNumber: '100300',
      country: { ru: 'Молдова', ua: 'Молдова' },
      region: { ru: 'Муниципий Кишинёв', ua: 'Муніципій Кишинів' },
      city: { ru: 'Кишинёв', ua: 'Кишинів' },
      address: {
        ru: 'г. Кишинёв, бул. Штефана чел Маре, 71 (№201)',
        ua: 'м. Кишинів, бул. Штефана чел Маре, 71 (№201)',
      },
      latitude: '47.0245',
      longitude: '28.8323',
    },
  ];
}
