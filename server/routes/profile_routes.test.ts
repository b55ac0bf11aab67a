/*
 * Sends requests straight to the app, with no network port, to check the language and ownership
 * rules of the profile endpoints and the life of a rating question. Each case builds its own
 * server, so an answer given in one can't affect another. The helper signs a seeded partner in by
 * issuing a token directly on the state, and hands back that state so a test can look behind the
 * responses.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { ratingQuestions } from './profile';

function server(contractNumber = '100600') {
  const { app, state } = createServer();
  // The "!" assumes the contract number is seeded; with an unknown one, the next line throws.
  const partner = state.seed.partners.find((p) => p.account.contractNumber === contractNumber)!;
  const token = state.issueToken(partner.account.id).token;
  // Sends the version header and the token with every call, but a content type only when there is
  // a form.
  const send = (method: string, path: string, form?: string) =>
    app.request(path, {
      method,
      headers: {
        'Accepts-version': '2',
        Authorization: 'Bearer ' + token,
        ...(form === undefined
          ? {}
          : { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }),
      },
      body: form,
    });
  return { send, state };
}

/**
 * Encodes the "/" of the id as "%2F", which keeps it in one path segment.
 */
const waybill = (id: string, lang = 'ru') =>
  `/${lang}/api/sales-waybills/printing/${encodeURIComponent(id)}`;

describe('stand-in profile endpoints', () => {
  it.each([
    ['POST', '/en/api/personal-office/user-customized-transaction', 404],
    ['POST', '/en/api/information-card', 404],
    ['POST', '/ua/api/rating', 404],
    ['GET', waybill('РН-100600/0412'), 200],
    ['GET', waybill('РН-100600/0412', 'ua'), 200],
    // Unencoded, the "/" splits the id into two segments.
    ['GET', '/ru/api/sales-waybills/printing/РН-100600/0412', 404],
    // Another partner's waybill.
    ['GET', waybill('РН-100200/0412'), 404],
    ['GET', '/documents/marketing-plan-ru.pdf', 200],
    ['GET', '/documents/other.pdf', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await server().send(method, path)).status).toBe(status);
  });

  it.each([
    ['no id', 'rating=4&refused=0', 400],
    ['a rating of 6', 'id=rq-7731&rating=6&refused=0', 400],
    ['a rating of "4.0"', 'id=rq-7731&rating=4.0&refused=0', 400],
    ['a refused of "true"', 'id=rq-7731&rating=4&refused=true', 400],
    ['an unknown question', 'id=rq-1&rating=4&refused=0', 404],
    ['no star and no decline', 'id=rq-7731&rating=0&refused=0', 422],
  ])('refuses an answer with %s', async (_, form, status) => {
    const { send, state } = server();
    expect((await send('POST', '/ru/api/rate-ic', form)).status).toBe(status);
    // A refused answer must not use up the question, so the one seeded for this partner is still
    // waiting.
    expect(ratingQuestions(state).get('100600')).toHaveLength(1);
  });

  it('answers the rating question until it is answered', async () => {
    const { send } = server();
    const ask = async () =>
      ((await (await send('POST', '/ru/api/rating')).json()) as { rating: unknown[] }).rating;
    expect(await ask()).toHaveLength(1);
    // Zero stars with a refusal is a valid decline, and it closes the question just as a rating
    // does.
    expect((await send('POST', '/ru/api/rate-ic', 'id=rq-7731&rating=0&refused=1')).status).toBe(
      200,
    );
    expect(await ask()).toEqual([]);
  });
});
