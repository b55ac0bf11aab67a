// The courier's directory: areas (no language, no query), cities of an area, warehouses of a city.
import type { Hono } from 'hono';
import { badField, contract, type Env } from '../contract';
import { badLocale, collection, localeOf } from './jsonld';

export function registerNewPost(app: Hono<Env>): void {
  app.get('/api/new_post_areas.jsonld', contract({ headers: 'versioned' }), (c) => {
    // A bare trailing "?" also leaves `search` empty, so it passes. Anything after the "?" is
    // refused, even a "locale".
    if (new URL(c.req.url).search !== '') return badField(c, 'The areas take no query');
    const members = c.get('state').seed.newPost.areas.map((area) => ({
      '@id': `/api/new_post_areas/${area.id}`,
      '@type': 'NewPostArea',
      ...area,
    }));
    return collection(c, 'NewPostArea', members);
  });

  app.get('/api/new_post_cities.jsonld', contract({ headers: 'versioned' }), (c) => {
    const area = c.req.query('area');
    // The prefix test checks the position, not just the presence: "?locale=ru&area=5" has an area
    // and is still refused. `!area` covers "?area=" with nothing after it.
    if (!area || !new URL(c.req.url).search.startsWith('?area=')) {
      return badField(c, 'The query must start with "area" (the area id), then "locale"');
    }
    if (!localeOf(c)) return badLocale(c);
    // An area id that no city names gives an empty collection, not an error.
    const members = c
      .get('state')
      .seed.newPost.cities.filter((city) => city.area === area)
      .map((city) => ({
        '@id': `/api/new_post_cities/${city.id}`,
        '@type': 'NewPostCity',
        ...city,
      }));
    return collection(c, 'NewPostCity', members);
  });

  app.get('/api/new_post_warehouses.jsonld', contract({ headers: 'versioned' }), (c) => {
    const city = c.req.query('city');
    // Same order rule as for the cities: "city" has to come first, so "?locale=ua&city=7" is
    // refused.
    if (!city || !new URL(c.req.url).search.startsWith('?city=')) {
      return badField(c, 'The query must start with "city" (the city id), then "locale"');
    }
    if (!localeOf(c)) return badLocale(c);
    const members = c
      .get('state')
      .seed.newPost.warehouses.filter((warehouse) => warehouse.city === city)
      .map((warehouse) => ({
        '@id': `/api/new_post_warehouses/${warehouse.id}`,
        '@type': 'NewPostWarehouse',
        ...warehouse,
      }));
    return collection(c, 'NewPostWarehouse', members);
  });
}
