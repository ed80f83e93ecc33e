/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base URL of the back-office server (default: the page's own origin + "/"). */
  readonly VITE_SERVER_BASE_URL?: string;
  /** Domain suffix of the server's hosting provider, with its leading dot, hidden from failure texts. */
  readonly VITE_HOSTING_SUFFIX?: string;
  /** The neutral suffix shown in its place. */
  readonly VITE_NEUTRAL_SUFFIX?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_CONTACT_PHONE?: string;
  /** Seconds the app may be hidden before it locks again (default 120). */
  readonly VITE_LOCK_DELAY_SECONDS?: string;
  /** Addresses of the follow-us cells; set blank for a channel the business is not on. */
  readonly VITE_FOLLOW_FACEBOOK?: string;
  readonly VITE_FOLLOW_INSTAGRAM?: string;
  readonly VITE_FOLLOW_X?: string;
  readonly VITE_FOLLOW_WHATSAPP?: string;
}
