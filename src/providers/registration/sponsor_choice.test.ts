/*
 * Drives a `SponsorChoice` over the infocenter and location services, which share one in-process
 * kit seeded with a small directory. The cases change the choice through its setters, directory
 * picks or nearest-infocenter lookups, then read `values()` for what would be sent and `state` for
 * what is shown. Directory picks have to go from the country down, because a finder works from the
 * levels chosen so far. Lookup cases steer the outcome through the kit: its position, its server
 * faults, or its connection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultSeed } from '../../../server/seed/index';
import type { SeedInfocenter } from '../../../server/seed/infocenters';
import type { PositionOutcome } from '../../platform/ports';
import { InfocenterService } from '../../services/catalog/infocenter_service';
import { Location } from '../../services/location';
import { inProcessStandIn, type InProcessStandIn } from '../../testing/in_process_stand_in';
import { IC_LEVELS, type IcChoice, type IcLevel } from '../infocenters/infocenter_cascade';
import { SponsorChoice } from './sponsor_choice';

/**
 * The number comes from the owner's last two digits, so '0042' gives 542 while '100200' and
 * '100300' both give 500. It is therefore no unique key here; the owner is what tells records
 * apart. Without `at`, a record lies at 50.45, 30.52, away from the one the nearest lookups aim
 * for.
 */
const ic = (
  area: string,
  city: string,
  address: string,
  owner: string,
  at = ['50.45', '30.52'],
): SeedInfocenter => ({
  icNumber: 500 + Number(owner.slice(-2)),
  ownerContractNumber: owner,
  country: { ru: 'Украина', ua: 'Україна' },
  region: { ru: area, ua: area },
  city: { ru: city, ua: city },
  address: { ru: address, ua: address },
  latitude: at[0]!,
  longitude: at[1]!,
});

// Areas whose names test the search; two infocenters of one city share an address.
const infocenters = [
  ic('Abc', 'Город А', 'ул. Общая, 1', '100200', ['49.84', '24.03']),
  ic('Abc', 'Город А', 'ул. Общая, 1', '100300'),
  ic('Abc', 'Город А', 'ул. Тихая, 7', '0042'),
  ic('Axb', 'Город Б', 'ул. Лесная, 2', '100400'),
  ic('xAB', 'Город В', 'ул. Речная, 3', '100500'),
];

let kit: InProcessStandIn;
let sponsor: SponsorChoice;

// Position, faults, offline flag and the request log live in the kit, so a fresh one per case
// keeps request counts and overridden ports from leaking into the next.
beforeEach(() => {
  kit = inProcessStandIn({ ...defaultSeed(), infocenters });
  sponsor = new SponsorChoice(new InfocenterService(kit.deps), new Location(kit.deps));
});

const row = (level: IcLevel) => IC_LEVELS.find((r) => r.level === level)!;

/**
 * Goes the way a dialog does: an unfiltered finder for the current state, then `choose`. `index`
 * selects among entries with the same text, in list order.
 */
async function pick(level: IcLevel, text: string, index = 0): Promise<void> {
  const items = (await sponsor.finder(level)('')).filter((item) => item.text === text);
  const item: IcChoice | undefined = items[index];
  // Stops at the missing entry, which a skipped upper level or a changed seed can cause, instead
  // of failing later on an unrelated expectation.
  if (!item) throw new Error(`No "${text}" at ${level}`);
  sponsor.choose(item);
}

async function pickCity() {
  await pick('country', 'Украина');
  await pick('area', 'Abc');
  await pick('city', 'Город А');
}

describe('sponsor by phone or by id', () => {
  it('sends the phone with the sponsor field’s own dial code, picked before or after typing', () => {
    sponsor.setNationalNumber('701');
    // The number was typed under +380, and the later country replaces that code: '+7' and '701'
    // give '+7701'.
    sponsor.setPhoneCountry({ code: 'KZ', dialCode: '+7' });
    expect(sponsor.values()).toEqual({ sponsorContract: '', sponsorPhone: '+7701' });
    // An emptied number must give an empty phone, not a bare '+7'.
    sponsor.setNationalNumber('');
    expect(sponsor.values()).toEqual({ sponsorContract: '', sponsorPhone: '' });
  });

  it('sends only the choice on show, and clears the one put away', () => {
    sponsor.setNationalNumber('501234567');
    sponsor.setHasSponsorId(true);
    sponsor.setSponsorId(' 100300 ');
    // The blanks around the id stay: `values()` passes the text on as typed.
    expect(sponsor.values()).toEqual({ sponsorContract: ' 100300 ', sponsorPhone: '' });
    sponsor.setHasSponsorId(false);
    expect(sponsor.values()).toEqual({ sponsorContract: '', sponsorPhone: '' });
    expect(sponsor.state).toMatchObject({
      sponsorId: '',
      nationalNumber: '',
      phoneCountry: { code: 'UA' },
    });
  });
});

describe('the directory cascade', () => {
  it.each([
    { level: 'country', chosen: [], toast: undefined },
    { level: 'area', chosen: [], toast: 'select_country_first' },
    { level: 'city', chosen: ['country'], toast: 'select_area_first' },
    { level: 'infocenter', chosen: ['country', 'area'], toast: 'select_city_first' },
    { level: 'infocenter', chosen: ['country', 'area', 'city'], toast: undefined },
  ] as const)('$level after $chosen: $toast', async ({ level, chosen, toast }) => {
    const names = { country: 'Украина', area: 'Abc', city: 'Город А' } as const;
    // One at a time, since the finder for a level reads the state the previous pick left.
    for (const above of chosen) await pick(above, names[above]);
    expect(sponsor.missing(row(level))).toBe(toast !== undefined);
    if (toast) expect(row(level).requires?.toast).toBe(toast);
  });

  it('narrows one read of the list by the search text, in list order', async () => {
    await pick('country', 'Украина');
    const find = sponsor.finder('area');
    // 'ab' matches regardless of case and position, so 'xAB' counts, but the letters must be
    // adjacent, which leaves out 'Axb'.
    expect((await find('ab')).map((item) => item.text)).toEqual(['Abc', 'xAB']);
    expect((await find('')).map((item) => item.text)).toEqual(['Abc', 'Axb', 'xAB']);
    // One read belongs to the country pick's finder, the other to `find`, which serves both
    // searches from it. A read per search would make three.
    expect(kit.requests('/api/infocenters.jsonld')).toHaveLength(2);
  });

  it('takes the owner from the picked record, also when two share an address', async () => {
    await pickCity();
    // Both entries read the same, so a lookup by address would give 100200 for either; index 1 has
    // to give 100300.
    await pick('infocenter', 'ул. Общая, 1', 1);
    expect(sponsor.values()).toEqual({ sponsorContract: '100300', sponsorPhone: '' });
    await pick('infocenter', 'ул. Общая, 1', 0);
    expect(sponsor.values().sponsorContract).toBe('100200');
    await pick('infocenter', 'ул. Тихая, 7');
    // The owner seeded as '0042' arrives without its leading zeros.
    expect(sponsor.values().sponsorContract).toBe('42');
  });

  it('a new country clears the levels below it, and nothing outside the cascade', async () => {
    sponsor.setNationalNumber('501234567');
    await pickCity();
    await pick('infocenter', 'ул. Тихая, 7');
    // Picking an infocenter switches to the sponsor id by itself, which clears the typed phone.
    expect(sponsor.state).toMatchObject({ hasSponsorId: true, nationalNumber: '' });
    // Even the same country picked again resets the lower levels. The owner's id remains, because
    // a pick above the infocenter level applies just its own path fields.
    await pick('country', 'Украина');
    expect(sponsor.state).toMatchObject({
      country: 'Украина',
      area: undefined,
      city: undefined,
      infocenter: undefined,
      sponsorId: '42',
    });
  });
});

describe('no sponsor: the nearest infocenter', () => {
  it('ticking takes the nearest owner as sponsor id; clearing keeps the id on show', async () => {
    sponsor.setNationalNumber('501234567');
    // Exactly the first infocenter's coordinates, so its owner, 100200, is the expected answer.
    kit.platform.location.position = { ok: true, latitude: 49.84, longitude: 24.03 };
    expect(await sponsor.setNoSponsor(true)).toBeUndefined();
    expect(sponsor.state).toMatchObject({
      noSponsor: true,
      hasSponsorId: true,
      sponsorId: '100200',
    });
    expect(sponsor.values()).toEqual({ sponsorContract: '100200', sponsorPhone: '' });
    sponsor.setSponsorId('7');
    // Clearing the tick runs a lookup as well, so the typed '7' is overwritten with 100200. The id
    // field stays because it was already on show.
    await sponsor.setNoSponsor(false);
    expect(sponsor.state).toMatchObject({
      noSponsor: false,
      hasSponsorId: true,
      sponsorId: '100200',
    });
  });

  it.each([
    {
      name: 'no position',
      position: { ok: false, reason: 'disabled' } as PositionOutcome,
      fault: undefined,
    },
    { name: 'no infocenter near it', position: undefined, fault: { status: 404 } },
  ])('$name: the toast, the manual choice, nothing else', async ({ position, fault }) => {
    if (position) kit.platform.location.position = position;
    if (fault) kit.server.state.faults.push({ path: '/ru/api/infocenter/nearest', ...fault });
    // Both causes end in the same offer, and the tick does not take hold although `true` was
    // passed.
    expect(await sponsor.setNoSponsor(true)).toBe('manual_choice');
    expect(sponsor.state).toMatchObject({
      manualChoice: true,
      noSponsor: false,
      hasSponsorId: false,
      sponsorId: '',
    });
  });

  it('a lookup without an answer changes nothing and says nothing', async () => {
    kit.offline = true;
    // Unlike the 404 above, a request that gets no reply throws, and the lookup ends without
    // offering the directory.
    expect(await sponsor.setNoSponsor(true)).toBeUndefined();
    expect(sponsor.state).toMatchObject({ manualChoice: false, noSponsor: false, sponsorId: '' });
  });

  it('a lookup answered after a pick in the directory is ignored', async () => {
    let answer: (outcome: PositionOutcome) => void = () => undefined;
    // Holds the position back until `answer` is called, so the picks below happen while the lookup
    // is still waiting.
    kit.platform.location.currentPosition = () => new Promise((resolve) => (answer = resolve));
    const lookup = sponsor.setNoSponsor(true);
    await pickCity();
    await pick('infocenter', 'ул. Тихая, 7');
    // A usable position, so nothing but the pick made meanwhile can keep 100200 from replacing 42.
    answer({ ok: true, latitude: 49.84, longitude: 24.03 });
    expect(await lookup).toBeUndefined();
    expect(sponsor.state).toMatchObject({ sponsorId: '42', noSponsor: false });
    expect(sponsor.state.nearest).toBeUndefined();
  });

  it('a lookup answered after a later one is ignored', async () => {
    const answers: Array<(outcome: PositionOutcome) => void> = [];
    // Resolvers are kept in call order: index 0 belongs to the tick, index 1 to the clearing. Both
    // calls ask for the position before returning, so the two are there without an await.
    kit.platform.location.currentPosition = () => new Promise((resolve) => answers.push(resolve));
    const ticked = sponsor.setNoSponsor(true);
    const cleared = sponsor.setNoSponsor(false);
    answers[1]!({ ok: true, latitude: 49.84, longitude: 24.03 });
    expect(await cleared).toBeUndefined();
    // The older lookup finishes last; were it still applied, `noSponsor` and `hasSponsorId` would
    // turn true.
    answers[0]!({ ok: true, latitude: 49.84, longitude: 24.03 });
    expect(await ticked).toBeUndefined();
    // The later lookup writes the owner's id even with `false`, but does not bring the id field on
    // show, so `values()` would still send the phone.
    expect(sponsor.state).toMatchObject({
      noSponsor: false,
      hasSponsorId: false,
      sponsorId: '100200',
    });
  });
});
