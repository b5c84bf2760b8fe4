/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** True when the app runs against the in-browser fake service (demo and browser tests). */
declare const __USE_FAKE_SERVICE__: boolean;
/** The app's version, from package.json at build time. */
declare const __APP_VERSION__: string;
