// Only in the build made for the browser journeys: push, Facebook login and location are fakes
// that the journey drives through window.__orvanta, and analytics keeps what it was told.
import type { Platform } from '../ports';
import { FakeAnalytics, FakeLocation, FakePush, FakeSocialLogin } from './fakes';

export interface BrowserTestDoubles {
  push: FakePush;
  socialLogin: FakeSocialLogin;
  location: FakeLocation;
  analytics: FakeAnalytics;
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
    analytics: new FakeAnalytics(),
  };
  window.__orvanta = doubles;
  return { ...platform, ...doubles };
}
