// Only in the build made for the browser journeys: push, Facebook login, location and link
// previews are fakes that the journey drives through window.__orvanta, and analytics keeps what
// it was told.
import type { Platform } from '../ports';
import { FakeAnalytics, FakeLinkPreviews, FakeLocation, FakePush, FakeSocialLogin } from './fakes';

export interface BrowserTestDoubles {
  push: FakePush;
  socialLogin: FakeSocialLogin;
  location: FakeLocation;
  linkPreviews: FakeLinkPreviews;
  analytics: FakeAnalytics;
}

/** The pages the seeded chat links to, as the journeys' web would serve them. */
function chatLinkPages(): FakeLinkPreviews {
  const previews = new FakeLinkPreviews();
  const page = (title: string, description: string) =>
    `<html><head><meta property="og:title" content="${title}"><meta property="og:description" content="${description}"></head></html>`;
  previews.pages.set(
    'https://orvanta.example/ru/catalog/spring',
    page('Весенний каталог Orvanta', 'Новинки сезона и цены для партнёров'),
  );
  previews.pages.set(
    'https://www.orvanta.example/plan',
    page('План на месяц', 'Цели и бонусы для лидеров'),
  );
  return previews;
}

declare global {
  interface Window {
    __orvanta?: BrowserTestDoubles;
  }
}

export function withBrowserTestDoubles(platform: Platform): Platform {
  const doubles: BrowserTestDoubles = {
    push: new FakePush(),
    socialLogin: new FakeSocialLogin(),
    location: new FakeLocation(),
    linkPreviews: chatLinkPages(),
    analytics: new FakeAnalytics(),
  };
  window.__orvanta = doubles;
  return { ...platform, ...doubles };
}
