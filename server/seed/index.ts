// Everything the stand-in starts with. Tests may pass a seed of their own to createServer.
import { partnersSeed, type SeedPartner } from './partners';

export interface Seed {
  partners: SeedPartner[];
}

export function defaultSeed(): Seed {
  return {
    partners: partnersSeed(),
  };
}
