/// <reference types="vite/client" />

/** The app's version, taken from package.json when the app is built. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** The API base URL built into the app; unset means the page's own origin + "/api". */
  readonly VITE_QUORVANE_API_BASE_URL?: string;
  /** The game's web host of invitation and referral links; unset means the page's own host. */
  readonly VITE_QUORVANE_WEB_HOST?: string;
  /** The Google sign-in client id; unset means no Google sign-in in a production build. */
  readonly VITE_QUORVANE_GOOGLE_CLIENT_ID?: string;
  /** The e-mail ending of guest accounts; unset means the local server's guest domain. */
  readonly VITE_QUORVANE_GUEST_EMAIL_SUFFIX?: string;
  /** The two operators' WhatsApp numbers, comma-separated; unset means the demo numbers. */
  readonly VITE_QUORVANE_OPERATOR_WHATSAPP?: string;
}
