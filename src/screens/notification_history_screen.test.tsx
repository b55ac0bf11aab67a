import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signIn } from '../testing/session';
import { renderInApp } from '../testing/render';
import { standInFixture } from '../testing/stand_in';
import NotificationHistoryScreen from './notification_history_screen';

const s = standInFixture();
const PATH = '/ru/api/personal-office/notification-history';

/**
 * Replaces the server's own list with this body under status 200, so a case knows exactly which
 * rows to expect. It has to come before open().
 */
function answer(body: unknown) {
  s.server.state.faults.push({ path: PATH, status: 200, body: JSON.stringify(body) });
}

function open() {
  return renderInApp(<NotificationHistoryScreen />, {
    platform: s.platform,
    siteBase: s.server.url,
    path: '/notification-history',
    route: '/notification-history',
  });
}

/**
 * One item of the answer with defaults a case can override. `forIc` follows the kind, so only
 * 'ForIC' gives true, and a null kind is titled "Уведомление без вида".
 */
const row = (newsType: string | null, parentId = '7', createdAt = '2024-03-05T08:00:00') => ({
  parentId,
  title: `Уведомление ${newsType ?? 'без вида'}`,
  newsType,
  createdAt,
  forIc: newsType === 'ForIC',
});

const rows = () => screen.queryAllByRole('listitem');
/** The header, once the answer (or its failure) has replaced the progress view below it. */
const header = async () => {
  // The heading is there from the first frame, so finding it would not prove that the answer came;
  // the progress view going away does.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return screen.getByRole('heading', { name: 'Уведомления' });
};

describe('NotificationHistoryScreen', () => {
  it('shows the header with its back control and the progress view until the answer, then one row per notification', async () => {
    signIn(s, '100500');
    // The delay keeps the answer back long enough for the three checks right after open(), which
    // do not wait.
    s.server.state.faults.push({ path: PATH, delayMs: 100, times: 1 });
    open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Уведомления' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    await header();
    expect(rows().length).toBeGreaterThan(30);
    expect(s.requests().filter((r) => r.path === PATH)).toHaveLength(1);
  });

  it('closes with its back control while the answer is still on its way', async () => {
    signIn(s, '100500');
    // Ten seconds is far beyond the time waitFor allows, so the path can only change through the
    // back control, not through the answer.
    s.server.state.faults.push({ path: PATH, delayMs: 10_000, times: 1 });
    const app = open();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(app.currentPath()).toBe('/'));
  });

  // A missing list and an empty one both count as success with nothing to show: the empty text
  // appears, not the error.
  it.each([
    ['without "history"', {}],
    ['with an empty list', { history: [] }],
  ])('shows the header and the empty text for an answer %s', async (_, body) => {
    signIn(s, '100500');
    answer(body);
    open();
    await header();
    expect(screen.getByText('Здесь пока ничего нет')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  // In the second case `forIc` is the string '1' where row() gives a boolean. One such item fails
  // the whole answer, so the error text replaces the list instead of a list with a gap.
  it.each([
    ['a 500', { status: 500 }],
    [
      'an unreadable item',
      { status: 200, body: JSON.stringify({ history: [{ ...row('News'), forIc: '1' }] }) },
    ],
    ['a dropped connection', { drop: true }],
  ])('shows the header with its back control and the error text after %s', async (_, fault) => {
    signIn(s, '100500');
    s.server.state.faults.push({ path: PATH, ...fault });
    open();
    await header();
    expect(screen.getByRole('alert')).toHaveTextContent('Произошла ошибка');
    expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
  });

  it('shows the error text without a session record, having sent nothing', async () => {
    open();
    await header();
    expect(screen.getByRole('alert')).toHaveTextContent('Произошла ошибка');
    expect(s.requests()).toEqual([]);
  });

  // The id 'a/1' holds a slash on purpose: it must arrive as a%2F1, a single path segment. The
  // last three kinds have no route, and 'news' beside 'News' shows that case matters; their rows
  // still appear, with the company icon.
  it.each([
    { newsType: 'IcOpening', icon: 'company_news', path: '/news/ic_opening/a%2F1' },
    { newsType: 'Technology', icon: 'technology_news', path: '/news/technology/a%2F1' },
    { newsType: 'News', icon: 'company_news', path: '/news/news/a%2F1' },
    {
      newsType: 'ForIC',
      icon: 'company_news',
      path: '/news/infocenter-important-information/a%2F1',
    },
    { newsType: 'news', icon: 'company_news', path: undefined },
    { newsType: 'NewStatuses', icon: 'company_news', path: undefined },
    { newsType: null, icon: 'company_news', path: undefined },
  ])('a row of kind $newsType shows $icon and opens $path', async ({ newsType, icon, path }) => {
    signIn(s, '100500');
    answer({ history: [row(newsType, 'a/1')] });
    const app = open();
    await header();
    const item = rows()[0]!;
    expect(item.querySelector('[data-icon]')).toHaveAttribute('data-icon', icon);
    expect(within(item).getByText('5.3.2024')).toBeInTheDocument();
    fireEvent.click(within(item).getByRole('button'));
    if (path) await waitFor(() => expect(app.currentPath()).toBe(path));
    else expect(app.currentPath()).toBe('/notification-history');
  });

  // The dates run November 2024, March 2024, January 2025, so sorting either way would break the
  // expected order. 01:00 on 5 March at +03:00 is 22:00 UTC on 4 March, and the expected 4.3.2024
  // shows that the offset is applied before the day is taken.
  it('keeps the order of the answer and shows each date without leading zeros', async () => {
    signIn(s, '100500');
    answer({
      history: [
        row('News', '1', '2024-11-15T10:00:00'),
        row('Technology', '2', '2024-03-05T01:00:00+03:00'),
        row('News', '3', '2025-01-09'),
      ],
    });
    open();
    await header();
    expect(rows().map((r) => r.querySelector('.notification-history__date')!.textContent)).toEqual([
      '15.11.2024',
      '4.3.2024',
      '9.1.2025',
    ]);
  });
});
