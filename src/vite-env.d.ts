/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every value declared here is optional text, so code reading one must handle undefined and
   * parse numbers such as the request timeout itself.
   */
  readonly VITE_SITE_BASE?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_FIREBASE_OPTIONS?: string;
  readonly VITE_E2E?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_MAP_ATTRIBUTION?: string;
  readonly VITE_TELEGRAM_BOT?: string;
  readonly VITE_FACEBOOK_PICTURE_BASE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
