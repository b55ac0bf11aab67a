// The two device-location implementations answer refusals and faults with values.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PositionOutcome } from './ports';
import { webLocation } from './web';

/**
 * vi.mock is moved above the imports, so the mocks its factory hands out are hoisted too; a plain
 * const could still be uninitialised when the factory runs.
 */
const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

/**
 * Deletes the property before defining it, so undefined leaves navigator without geolocation
 * rather than with an undefined value. configurable: true is what lets the next deletion succeed.
 */
function browserGeolocation(getCurrentPosition: Geolocation['getCurrentPosition'] | undefined) {
  Reflect.deleteProperty(navigator, 'geolocation');
  if (getCurrentPosition) {
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition },
    });
  }
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
});

/**
 * Carries PERMISSION_DENIED on the object, as a real browser error does, so code that compares the
 * two fields works: code 1 equals it and means a refusal, code 2 does not and ends as
 * 'unavailable'.
 */
const failure = (code: number) => ({ code, PERMISSION_DENIED: 1 }) as GeolocationPositionError;

type Read = Geolocation['getCurrentPosition'];

const browserCases: Array<{ name: string; read: Read; outcome: PositionOutcome }> = [
  {
    name: 'a position',
    read: (ok) => ok({ coords: { latitude: 50.45, longitude: 30.52 } } as GeolocationPosition),
    outcome: { ok: true, latitude: 50.45, longitude: 30.52 },
  },
  {
    name: 'a refusal',
    read: (_ok, fail) => fail?.(failure(1)),
    outcome: { ok: false, reason: 'denied' },
  },
  {
    name: 'no fix',
    read: (_ok, fail) => fail?.(failure(2)),
    outcome: { ok: false, reason: 'unavailable' },
  },
  {
    name: 'a throw',
    // Throws before either callback can run, so the implementation has to catch it to keep the
    // promise from rejecting.
    read: () => {
      throw new Error('blocked');
    },
    outcome: { ok: false, reason: 'unavailable' },
  },
];

describe('browser location', () => {
  it.each(browserCases)('turns $name into a value', async ({ read, outcome }) => {
    browserGeolocation(read);
    await expect(webLocation.currentPosition()).resolves.toEqual(outcome);
  });

  it('has no service and no position without geolocation', async () => {
    browserGeolocation(undefined);
    expect(await webLocation.serviceEnabled()).toBe(false);
    expect(await webLocation.currentPosition()).toEqual({ ok: false, reason: 'unavailable' });
  });
});

describe('phone location', () => {
  async function phone() {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform().location;
  }

  it('reports a switched-off service as values, not throws', async () => {
    const off = new Error('Location services are not enabled');
    // One error rejects all three plugin calls, yet the answers differ: false for the service,
    // 'prompt' for both permission calls, and the reason 'disabled', which none of the browser
    // cases expects.
    geolocation.checkPermissions.mockRejectedValue(off);
    geolocation.requestPermissions.mockRejectedValue(off);
    geolocation.getCurrentPosition.mockRejectedValue(off);
    const location = await phone();
    expect(await location.serviceEnabled()).toBe(false);
    expect(await location.checkPermission()).toBe('prompt');
    expect(await location.requestPermission()).toBe('prompt');
    expect(await location.currentPosition()).toEqual({ ok: false, reason: 'disabled' });
  });

  // The plugin's 'denied' means the system will not ask again, hence 'denied_forever';
  // 'prompt-with-rationale' follows a refusal that may still be asked about, hence plain 'denied'.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied_forever'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'prompt'],
  ])('maps the plugin state %s to %s', async (state, permission) => {
    geolocation.checkPermissions.mockResolvedValue({ location: state });
    expect(await (await phone()).checkPermission()).toBe(permission);
  });

  it('asks for one high-accuracy position without the plugin’s time limit', async () => {
    geolocation.getCurrentPosition.mockResolvedValue({ coords: { latitude: 1.5, longitude: 2 } });
    expect(await (await phone()).currentPosition()).toEqual({
      ok: true,
      latitude: 1.5,
      longitude: 2,
    });
    const [options] = geolocation.getCurrentPosition.mock.calls[0] as [
      { enableHighAccuracy: boolean; timeout: number },
    ];
    expect(options.enableHighAccuracy).toBe(true);
    // One day is 86,400,000 ms; a timeout above that counts as no limit here, whatever its exact
    // value.
    expect(options.timeout).toBeGreaterThan(24 * 60 * 60 * 1000);
  });
});
