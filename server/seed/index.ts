// Everything the stand-in starts with. Tests may pass a seed of their own to createServer.
import { newsSeed, type NewsSeed } from './news';
import { catalogSeed, type CatalogSeed } from './catalog';
import { infocentersSeed, type SeedInfocenter } from './infocenters';
import { newPostSeed, type NewPostSeed } from './new_post';
import { partnersSeed, type SeedPartner } from './partners';
import { personalOfficeSeed, type PersonalOfficeSeed } from './personal_office';
import { profileSeed, type ProfileSeed } from './profile';

/**
 * None of the parts is optional, so a value typed as Seed has to carry all seven, even where a
 * test needs just one of them.
 */
export interface Seed {
  partners: SeedPartner[];
  news: NewsSeed;
  catalog: CatalogSeed;
  infocenters: SeedInfocenter[];
  newPost: NewPostSeed;
  personalOffice: PersonalOfficeSeed;
  profile: ProfileSeed;
}

/**
 * Runs the builders again on every call. The news comes with its default list sizes and ten items
 * per page, since no arguments are passed here.
 */
export function defaultSeed(): Seed {
  return {
    partners: partnersSeed(),
    news: newsSeed(),
    catalog: catalogSeed(),
    infocenters: infocentersSeed(),
    newPost: newPostSeed(),
    personalOffice: personalOfficeSeed(),
    profile: profileSeed(),
  };
}
