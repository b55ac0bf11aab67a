// Everything the stand-in starts with. Tests may pass a seed of their own to createServer.
import { newsSeed, type NewsSeed } from './news';
import { partnersSeed, type SeedPartner } from './partners';

export interface Seed {
  partners: SeedPartner[];
  news: NewsSeed;
}

export function defaultSeed(): Seed {
  return {
    partners: partnersSeed(),
    news: newsSeed(),
  };
}
