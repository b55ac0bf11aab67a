/*
 * Sends item ids through routePath into a memory router and reads them back with useRouteArgument,
 * to prove that encoding and decoding cancel out for ids with reserved characters, blanks or other
 * scripts.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { RouteNames, routePath, routePattern, routerFuture, useRouteArgument } from './routes';

function Argument() {
  return (
    <IonPage>
      <output data-testid="argument">{useRouteArgument()}</output>
    </IonPage>
  );
}

/** The argument an item screen reads at the address `routePath` makes, under the app's router. */
async function argumentAt(path: string): Promise<string | null> {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]} future={routerFuture}>
        <IonRouterOutlet>
          <Route path={routePattern(RouteNames.newsNews)} element={<Argument />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return (await screen.findByTestId('argument')).textContent;
}

describe('item route arguments', () => {
  // "%41" catches a second decoding: it travels as "%2541" and must come back as "%41", where
  // decoding twice would give "A".
  it.each(['101', 'a?b=1', 'x=y&z', 'c#d', 'a/1', '50%', 'две новости', '%41'])(
    'the id %j comes back as it went in',
    async (id) => {
      expect(await argumentAt(routePath(RouteNames.newsNews, id))).toBe(id);
    },
  );

  it('takes a segment typed by hand that does not decode as it is', async () => {
    // A lone "%" makes decodeURIComponent throw, so the hook falls back to the raw segment.
    expect(await argumentAt('/news/news/50%')).toBe('50%');
  });
});
