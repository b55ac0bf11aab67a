import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { defaultSeed } from '../../../server/seed/index';
import { renderInApp } from '../../testing/render';
import { standInFixture, type StandInFixture } from '../../testing/stand_in';
import IcOpeningScreen from './ic_opening_screen';
import InfocenterImportantInformationScreen from './infocenter_important_information_screen';
import NewStatusesScreen, { statusCardSize, statusLook } from './new_statuses_screen';
import NewsScreen from './news_screen';
import TechnologyNewsScreen from './technology_news_screen';

const seed = defaultSeed();
/**
 * A reference into the seed, not a copy: the edits below change the seed itself, and they stand
 * before the fixtures are given it.
 */
const openings = seed.news.collections.news_parents;
// Two openings that lack one coordinate each.
openings.find((i) => i.id === '118')!.opening!.longitude = undefined;
openings.find((i) => i.id === '122')!.opening!.latitude = undefined;

/**
 * One row per screen, used by the it.each tests below. Two rows share the news_parents collection,
 * because ordinary news and openings are read from the same place and differ in the screen that
 * shows them.
 */
const screens: {
  name: string;
  Screen: ComponentType;
  route: string;
  collection: string;
  id: string;
  becomePartner: boolean;
}[] = [
  {
    name: 'NewsScreen',
    Screen: NewsScreen,
    route: '/news/news',
    collection: 'news_parents',
    id: '101',
    becomePartner: true,
  },
  {
    name: 'IcOpeningScreen',
    Screen: IcOpeningScreen,
    route: '/news/ic_opening',
    collection: 'news_parents',
    id: '102',
    becomePartner: true,
  },
  {
    name: 'TechnologyNewsScreen',
    Screen: TechnologyNewsScreen,
    route: '/news/technology',
    collection: 'technology_news',
    id: '201',
    becomePartner: true,
  },
  {
    name: 'InfocenterImportantInformationScreen',
    Screen: InfocenterImportantInformationScreen,
    route: '/news/infocenter-important-information',
    collection: 'infocenter_important_informations',
    id: '401',
    becomePartner: true,
  },
  {
    name: 'NewStatusesScreen',
    Screen: NewStatusesScreen,
    route: '/news/new_statuses',
    collection: 'report_new_statuses',
    id: '301',
    becomePartner: false,
  },
];

/**
 * The path carries the real id and the route the :id pattern, so the screen gets its id from the
 * router as it does in the app.
 */
function open(s: StandInFixture, Screen: ComponentType, route: string, id: string) {
  return renderInApp(<Screen />, {
    platform: s.platform,
    siteBase: s.server.url,
    path: `${route}/${id}`,
    route: `${route}/:id`,
  });
}

/**
 * Keeps the reads of single items and drops other requests: /api/news_parents/101.jsonld matches,
 * while /api/news_parents.jsonld does not, having no second segment.
 */
const itemReads = (s: StandInFixture) =>
  s.requests().filter((r) => /^\/api\/[a-z_]+\/[^/]+\.jsonld$/.test(r.path));

describe('news item screens', () => {
  const s = standInFixture({ seed });

  it.each(screens)('$name reads its item, marks it viewed and shows it', async (c) => {
    open(s, c.Screen, c.route, c.id);
    // The cast only satisfies the type checker; at run time the row's own collection name is used
    // for the lookup.
    const title = seed.news.collections[c.collection as 'news_parents'].find((i) => i.id === c.id)!
      .title.ru;
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('become-partner')).toHaveLength(c.becomePartner ? 1 : 0);
    // Compares the whole list, so a second read of the item or an added query parameter fails the
    // test.
    expect(itemReads(s).map((r) => [r.path, r.query])).toEqual([
      [`/api/${c.collection}/${c.id}.jsonld`, {}],
    ]);
    // The mark is stored asynchronously and may come after the heading, hence the wait.
    await waitFor(() => expect(s.platform.preferences.snapshot()[`viewed_${c.id}`]).toBe(true));
  });

  it.each(screens)(
    '$name shows the error text with a back arrow for an item it cannot read, and marks it viewed',
    async (c) => {
      open(s, c.Screen, c.route, '999');
      expect(await screen.findByRole('alert')).toHaveTextContent('Произошла ошибка');
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
      // The mark does not depend on the answer: useNewsItem asks for it before the read has
      // settled.
      await waitFor(() => expect(s.platform.preferences.snapshot().viewed_999).toBe(true));
    },
  );

  it.each(screens)('$name offers the way back while a slow item is on its way', async (c) => {
    const path = `/api/${c.collection}/${c.id}.jsonld`;
    // The path must equal the one the screen requests, or the answer is not delayed and the
    // loading state may be missed.
    s.server.state.faults.push({ path, delayMs: 300, times: 1 });
    const app = open(s, c.Screen, c.route, c.id);
    // A getBy query does not wait, so the progress view and the back arrow must be there from the
    // first render.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(app.currentPath()).not.toBe(`${c.route}/${c.id}`));
    // The slow answer lands before the next test starts.
    await waitFor(() => expect(itemReads(s).map((r) => r.path)).toEqual([path]));
  });

  it('reads the item again at each opening and writes the viewed mark only the first time', async () => {
    // Set before the first opening, so the count at the end covers both.
    const write = vi.spyOn(s.platform.preferences, 'setBool');
    const first = open(s, NewsScreen, '/news/news', '103');
    // The index relies on the seed's order: the third opening has to be the item with id 103.
    await screen.findByRole('heading', { name: openings[2]!.title.ru });
    // Dropping the first screen discards its result, which lives in component state, and makes
    // sure the heading found next belongs to the second opening.
    first.unmount();
    open(s, NewsScreen, '/news/news', '103');
    await screen.findByRole('heading', { name: openings[2]!.title.ru });

    expect(itemReads(s).map((r) => r.path)).toEqual([
      '/api/news_parents/103.jsonld',
      '/api/news_parents/103.jsonld',
    ]);
    // Waiting for the stored mark first keeps the count below from being taken before the write
    // has happened.
    await waitFor(() => expect(s.platform.preferences.snapshot().viewed_103).toBe(true));
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('the become-partner button opens a main screen on its register tab', async () => {
    const app = open(s, NewsScreen, '/news/news', '101');
    const block = await screen.findByTestId('become-partner');
    fireEvent.click(within(block).getByRole('button', { name: 'Регистрация' }));
    // 3 is the index of 'register' in the main screen's barItems.
    await waitFor(() => expect(app.currentPath()).toBe('/main/3'));
  });
});

describe('IcOpeningScreen', () => {
  const s = standInFixture({ seed });

  // Either coordinate missing is enough to leave the map out, so each half is tried alone. The
  // whole-number case pins the format: a latitude of 50 is written as 50, without decimals.
  it.each([
    { id: '102', case: 'both coordinates', map: '50.4476,30.5224' },
    { id: '106', case: 'a whole-number latitude', map: '50,36.2304' },
    { id: '110', case: 'no coordinates', map: undefined },
    { id: '118', case: 'no longitude', map: undefined },
    { id: '122', case: 'no latitude', map: undefined },
  ])('with $case shows the map: $map', async ({ id, map }) => {
    open(s, IcOpeningScreen, '/news/ic_opening', id);
    // This text appears only with the loaded item, so a map absent afterwards is not just one
    // whose item is still on its way.
    await screen.findByText('Открылся новый инфоцентр компании. Ждём вас!');
    if (map === undefined) {
      expect(screen.queryByTestId('opening-map')).toBeNull();
    } else {
      // The map component is loaded lazily and shows a placeholder first, so it has to be awaited.
      expect(await screen.findByTestId('opening-map')).toHaveAttribute('data-center', map);
      await waitFor(() => expect(document.querySelector('[data-marker-id="m1"]')).not.toBeNull());
    }
    // The three lines stay, map or not; the opening's rich text is not shown.
    expect(document.querySelectorAll('.text-icon')).toHaveLength(3);
    expect(document.querySelector('.markdown')).toBeNull();
  });

  // The second address has no region, so its line starts with the city and no stray label or
  // comma.
  it.each([
    { id: '102', line: 'Киевская обл., Киев г., ул. Крещатик, 22' },
    { id: '114', line: 'Львов г., пл. Рынок, 10' },
  ])('shows the address line of $id without the parts it lacks', async ({ id, line }) => {
    open(s, IcOpeningScreen, '/news/ic_opening', id);
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.getByText(/^Телефон: \+38050/)).toBeInTheDocument();
  });
});

describe('NewStatusesScreen', () => {
  const s = standInFixture({ seed });
  const reports = seed.news.collections.report_new_statuses;

  // The rows lie on both sides of the two limits, 411 and 480. For 420 the card is 420 - 32 = 388
  // wide and 420 / 2.2, about 190.9, high.
  it.each([
    { screen: 360, width: 328, height: 164.4 },
    { screen: 410, width: 378, height: 164.4 },
    { screen: 420, width: 388, height: 190.9 },
    { screen: 600, width: 448, height: 218.2 },
  ])('on a screen $screen wide the cards are $width by $height', (c) => {
    const size = statusCardSize(c.screen);
    expect(size.width).toBe(c.width);
    // Rounded to one decimal because the quotients do not end: 480 / 2.2 is 218.1818...
    expect(size.height).toBeCloseTo(c.height, 1);
  });

  // The ids sit on the edges of the ranges, so moving a limit by one breaks a row.
  it.each([
    { status: 3, background: 'siniy', text: 'white' },
    { status: 4, background: 'serebro', text: 'black' },
    { status: 6, background: 'serebro', text: 'black' },
    { status: 7, background: 'gold', text: 'black' },
    { status: 10, background: 'gold', text: 'black' },
    { status: 11, background: 'platina', text: 'white' },
  ])('status $status picks the $background background with $text text', (c) => {
    expect(statusLook(c.status)).toEqual({ background: c.background, text: c.text });
  });

  it('shows one card per partner in order, by status, with a sponsor block only for a sponsor', async () => {
    // Picks a report holding both a partner without a sponsor and one with, so both outcomes of
    // the sponsor block are checked in one rendering.
    const report = reports.find(
      (r) => r.users!.some((u) => u.sponsorName === null) && r.users!.some((u) => u.sponsorName),
    )!;
    open(s, NewStatusesScreen, '/news/new_statuses', report.id);
    await screen.findByRole('heading', { name: report.title.ru });
    const cards = screen.getAllByRole('listitem');
    expect(cards).toHaveLength(report.users!.length);
    // Cards and partners are paired by index, which is what checks the order.
    report.users!.forEach((user, i) => {
      const card = cards[i]!;
      expect(card).toHaveTextContent(user.fullName.ru);
      // The expected background comes from statusLook itself, whose limits are checked above; here
      // it matters that the card uses the partner's own status.
      expect(card.dataset.background).toBe(statusLook(user.statusId)!.background);
      expect(within(card).queryAllByTestId('sponsor')).toHaveLength(user.sponsorName ? 1 : 0);
    });
  });

  it('shows only the title for a report without partners', async () => {
    const report = reports.find((r) => r.users!.length === 0)!;
    open(s, NewStatusesScreen, '/news/new_statuses', report.id);
    // The heading shows that the report has loaded; without this wait the empty list below would
    // also pass during loading.
    await screen.findByRole('heading', { name: report.title.ru });
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
