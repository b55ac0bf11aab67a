// Only in the build made for the browser journeys: push, Facebook login and location are fakes
// that the journey drives through window.__orvanta.
import type { Platform } from '../ports';
import { FakeLocation, FakePush, FakeSocialLogin } from './fakes';

export interface BrowserTestDoubles {
  push: FakePush;
  socialLogin: FakeSocialLogin;
  location: FakeLocation;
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
  };
  window.__orvanta = doubles;
  return { ...platform, ...doubles };
}
