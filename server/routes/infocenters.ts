// The infocenter directory as one tree (country -> area -> city -> infocenters), and the
// nearest infocenter to a position.
import type { Hono } from 'hono';
import { badField, contract, type Env } from '../contract';
import type { Lang } from '../seed/catalog';
import type { SeedInfocenter } from '../seed/infocenters';
import { badLocale, collection, isLang, localeOf, notFound } from './jsonld';

/**
 * One shape for both routes: the leaves of the tree and the nearest infocenter.
 */
function infocenterJson(ic: SeedInfocenter, lang: Lang) {
  return {
    country: ic.country[lang],
    region: ic.region[lang],
    city: ic.city[lang],
    address: ic.address[lang],
    icNumber: ic.icNumber,
    ownerContractNumber: ic.ownerContractNumber,
    coordinates: { latitude: ic.latitude, longitude: ic.longitude },
  };
}

/**
 * Accepts "50.45" and "-3", but not ".5", "+5" or "1e3". An empty text fails too, which matters
 * because Number would turn it into 0.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. One degree
 * of latitude comes to about 111 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export function registerInfocenters(app: Hono<Env>): void {
  app.get('/api/infocenters.jsonld', contract({ headers: 'versioned' }), (c) => {
    const lang = localeOf(c);
    if (!lang) return badLocale(c);
    const tree: Record<string, Record<string, Record<string, unknown[]>>> = {};
    for (const ic of c.get('state').seed.infocenters) {
      // Each level is created when its name first turns up. The keys are names in the requested
      // language, so they differ between "ru" and "ua".
      const areas = (tree[ic.country[lang]] ??= {});
      const cities = (areas[ic.region[lang]] ??= {});
      (cities[ic.city[lang]] ??= []).push(infocenterJson(ic, lang));
    }
    // The whole tree is the single member, so the total reads 1 however many infocenters it holds.
    return collection(c, 'Infocenter', [tree]);
  });

  app.get('/:lang/api/infocenter/nearest', contract({ headers: 'versioned' }), (c) => {
    const lang = c.req.param('lang');
    if (!isLang(lang)) return notFound(c);
    const latText = c.req.query('lat') ?? '';
    const lngText = c.req.query('lng') ?? '';
    // Missing queries became empty texts above and are refused here.
    if (!DECIMAL.test(latText) || !DECIMAL.test(lngText)) {
      return badField(c, 'The queries "lat" and "lng" must be decimal numbers, as 50.45');
    }
    const lat = Number(latText);
    const lng = Number(lngText);
    // The limits themselves, 90 and 180, are allowed.
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return badField(c, '"lat" must lie within ±90 and "lng" within ±180');
    }
    let nearest: SeedInfocenter | undefined;
    let best = Infinity;
    for (const ic of c.get('state').seed.infocenters) {
      const d = distanceKm(lat, lng, Number(ic.latitude), Number(ic.longitude));
      // Starting from Infinity lets the first infocenter win; the strict comparison keeps the
      // earlier one on a tie.
      if (d < best) {
        best = d;
        nearest = ic;
      }
    }
    // Reached with an empty directory, where the loop never sets a result.
    if (!nearest) return notFound(c);
    return c.json(infocenterJson(nearest, lang));
  });
}
