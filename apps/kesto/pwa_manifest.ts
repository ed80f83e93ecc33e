// The web app manifest of Kesto Wallet: what Android shows on the home screen, in the task switcher and on
// the splash screen of the installed app. The icons are rendered from the logo by `scripts/render_icons.mjs`.
import type { ManifestOptions } from "vite-plugin-pwa";

/** The brand blue (0xFF3075CA), the primary colour of both colour sets. */
export const brandColor = "#3075CA";

/** The light background, shown behind the splash icon while the installed app starts. */
export const splashBackgroundColor = "#FFFFFF";

/** Files under `public/` that the manifest and `index.html` refer to. */
export const iconFiles = {
  icon192: "icons/icon-192.png",
  icon512: "icons/icon-512.png",
  maskable512: "icons/icon-maskable-512.png",
  appleTouch: "icons/apple-touch-icon.png",
  favicon: "favicon.svg",
} as const;

export const pwaManifest = {
  name: "Kesto Wallet",
  short_name: "Kesto",
  description: "Your accounts, balances and package requests in one wallet.",
  id: "/",
  start_url: "/",
  scope: "/",
  display: "standalone",
  orientation: "portrait",
  theme_color: brandColor,
  background_color: splashBackgroundColor,
  lang: "en",
  categories: ["finance"],
  icons: [
    { src: iconFiles.icon192, sizes: "192x192", type: "image/png", purpose: "any" },
    { src: iconFiles.icon512, sizes: "512x512", type: "image/png", purpose: "any" },
    { src: iconFiles.maskable512, sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
} satisfies Partial<ManifestOptions>;

export default pwaManifest;
