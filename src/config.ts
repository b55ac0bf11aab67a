// Build-time settings. Every value has a default that points at the local stand-in, so a plain
// `npm start` works without any .env file.

const env = import.meta.env;

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

export interface AppConfig {
  /** The company site; the web API lies under it at "/api". */
  siteBase: string;
  /** Longest wait for one web request before it counts as failed, in ms. */
  requestTimeoutMs: number;
  /** Cloud platform options as JSON; absent means analytics and the chat cloud are off. */
  firebaseOptions: Record<string, string> | null;
  /** Built for the browser journeys: test fakes stand in for push and social login. */
  e2e: boolean;
  /** The Facebook application of the phone's Facebook login; absent means it is off. */
  facebookAppId: string | null;
  /** Map tile address with "{z}", "{x}", "{y}" (and optionally "{s}"); read cross-origin. */
  mapTiles: string;
  /** The credit line the tile provider asks for, shown on the map (plain text or HTML). */
  mapAttribution: string;
  /** The company's Telegram bot; its start link is shared when no referral link is served. */
  telegramBot: string;
  /** Where a Facebook id's public profile picture lies: this + "/" + id + "/picture?type=square". */
  facebookPictureBase: string;
}

function readFirebaseOptions(raw: string | undefined): Record<string, string> | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as Record<string, string>;
    }
  } catch {
    // A malformed setting switches the cloud features off instead of stopping the app.
  }
  return null;
}

export const config: AppConfig = {
  siteBase: trimSlash(env.VITE_SITE_BASE || 'http://localhost:8787'),
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS) || 60_000,
  firebaseOptions: readFirebaseOptions(env.VITE_FIREBASE_OPTIONS),
  e2e: env.VITE_E2E === '1',
  facebookAppId: env.VITE_FACEBOOK_APP_ID || null,
  mapTiles: env.VITE_MAP_TILES || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapAttribution: env.VITE_MAP_ATTRIBUTION || '© OpenStreetMap contributors',
  telegramBot: trimSlash(env.VITE_TELEGRAM_BOT || 'https://t.me/orvanta_partner_bot'),
  facebookPictureBase: trimSlash(env.VITE_FACEBOOK_PICTURE_BASE || 'https://graph.facebook.com'),
};
