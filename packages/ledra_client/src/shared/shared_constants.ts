// Artwork of the service and provider catalogue, as complete SVG documents. All of it is drawn for this app.

/** The one grey of the service icons; screens draw them in another colour. */
export const serviceIconGrey = "#616161";

const serviceIcon = (body: string, strokeWidth = 1.6): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="25" height="24" viewBox="0 0 25 24" fill="none" stroke="${serviceIconGrey}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** Two cards with a right and a left arrow. */
export const accountTransferSvg = serviceIcon(
  '<rect x="1.5" y="2.5" width="12" height="8" rx="1.5"/><path d="M1.5 5.5h12"/>' +
    '<rect x="11.5" y="13.5" width="12" height="8" rx="1.5"/><path d="M11.5 16.5h12"/>' +
    '<path d="M16.5 5h6m-2-2 2 2-2 2"/><path d="M8.5 18h-6m2-2-2 2 2 2"/>',
);

/** A banknote with an upward arrow. */
export const outgoingTransferSvg = serviceIcon(
  '<rect x="1.5" y="10" width="22" height="11" rx="1.5"/><circle cx="12.5" cy="15.5" r="2.5"/>' +
    '<path d="M5 15.5h.01M20 15.5h.01"/><path d="M12.5 7.5v-6m-3 3 3-3 3 3"/>',
);

/** Two coins with circular arrows. */
export const moneyExchangeSvg = serviceIcon(
  '<circle cx="7.5" cy="8" r="5"/><path d="M7.5 5.5v5"/><circle cx="17.5" cy="16" r="5"/><path d="M17.5 13.5v5"/>' +
    '<path d="M14 2.5a7 7 0 0 1 7.5 6"/><path d="M19.5 7l2 1.5 1.5-2"/>' +
    '<path d="M11 21.5a7 7 0 0 1-7.5-6"/><path d="M5.5 17l-2-1.5-1.5 2"/>',
);

/** A phone with a banknote. */
export const mobileTopUpSvg = serviceIcon(
  '<path d="M11 9V3.5a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v17a2 2 0 0 0 2 2h5a2 2 0 0 0 2-2V18"/><path d="M5.5 19.5h2"/>' +
    '<rect x="8" y="10" width="15.5" height="7" rx="1"/><circle cx="15.75" cy="13.5" r="1.8"/>',
);

/** A broadcasting mast, in outline. */
export const dataPackageSvg = serviceIcon(
  '<circle cx="12.5" cy="8" r="1.5"/><path d="M12.5 9.5 8.5 22.5M12.5 9.5l4 13M9.8 18h5.4"/>' +
    '<path d="M9.3 4.6a4.6 4.6 0 0 0 0 6.8M15.7 4.6a4.6 4.6 0 0 1 0 6.8"/>' +
    '<path d="M6.4 1.8a8.6 8.6 0 0 0 0 12.4M18.6 1.8a8.6 8.6 0 0 1 0 12.4"/>',
  2,
);

/** A game controller. */
export const gameCreditsSvg = serviceIcon(
  '<path d="M7 7h11a5 5 0 0 1 4.9 4l1 5.2a2.6 2.6 0 0 1-4.6 2.1L17 16H8l-2.3 2.3a2.6 2.6 0 0 1-4.6-2.1l1-5.2A5 5 0 0 1 7 7z"/>' +
    '<path d="M6.5 10v4M4.5 12h4"/><circle cx="17" cy="10.8" r=".6"/><circle cx="19" cy="12.9" r=".6"/>',
);

/** A thumbs-up. */
export const socialMediaSvg = serviceIcon(
  '<path d="M7.5 10.5v11"/>' +
    '<path d="M15.8 6 15 10.5h5.5a2 2 0 0 1 1.9 2.5l-2 6.9a2.2 2.2 0 0 1-2.1 1.6H4a1.5 1.5 0 0 1-1.5-1.5V12A1.5 1.5 0 0 1 4 10.5h3.5l3.8-7.6a2.3 2.3 0 0 1 4.5 1z"/>',
);

/** A coin with a diamond-shaped mark. */
export const cryptoCurrencySvg = serviceIcon(
  '<circle cx="12.5" cy="12" r="10.5"/><path d="M12.5 4.8 17 12l-4.5 7.2L8 12z"/><path d="M8 12l4.5 2.2L17 12"/>',
);

/** Green check mark in a circle: the status icon of `enable`. */
export const enableSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
  '<circle cx="12" cy="12" r="11" fill="#28A745"/>' +
  '<path d="M6.8 12.4l3.5 3.5 6.9-7.3" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>' +
  "</svg>";

/** Red cross in a circle: the status icon of `disable`. */
export const disableSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
  '<circle cx="12" cy="12" r="11" fill="#D64550"/>' +
  '<path d="M8 8l8 8M16 8l-8 8" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>' +
  "</svg>";

/** Shapes of the provider marks: each is an original geometric badge carrying the provider's initials. */
export type MarkShape = "disc" | "ring" | "split" | "arc" | "tile" | "coin";

export interface MarkDesign {
  initials: string;
  /** Main fill colour. */
  base: string;
  /** Second colour of the shape (ring, lower half, arc, corner or rim); the base colour when absent. */
  accent?: string;
  /** Colour of the initials. */
  ink: string;
  shape: MarkShape;
  /** A third colour of the mark, drawn as a bead at the lower left. */
  detail?: string;
}

const markFontSize = (initials: string): number => [22, 20, 16, 11, 8.5][Math.min(initials.length, 4)] ?? 10;

/** A 41 by 41 provider mark of the given design. */
export function providerMark(design: MarkDesign): string {
  const { base, ink, shape } = design;
  const accent = design.accent ?? base;
  let shapes: string;
  switch (shape) {
    case "disc":
      shapes = `<circle cx="20.5" cy="20.5" r="20" fill="${base}"/>`;
      break;
    case "ring":
      shapes = `<circle cx="20.5" cy="20.5" r="20" fill="${base}"/><circle cx="20.5" cy="20.5" r="16.5" fill="none" stroke="${accent}" stroke-width="3"/>`;
      break;
    case "split":
      shapes = `<circle cx="20.5" cy="20.5" r="20" fill="${base}"/><path d="M0.5 20.5a20 20 0 0 0 40 0z" fill="${accent}"/>`;
      break;
    case "arc":
      shapes = `<circle cx="20.5" cy="20.5" r="20" fill="${base}"/><path d="M20.5 4.5a16 16 0 0 1 16 16" fill="none" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>`;
      break;
    case "tile":
      shapes = `<rect x="0.5" y="0.5" width="40" height="40" rx="9" fill="${base}"/><path d="M24.5 40.5 40.5 24.5V31.5a9 9 0 0 1-9 9z" fill="${accent}"/>`;
      break;
    case "coin":
      shapes = `<circle cx="20.5" cy="20.5" r="20" fill="${base}"/><circle cx="20.5" cy="20.5" r="15.5" fill="none" stroke="${accent}" stroke-width="2" stroke-dasharray="3 2"/>`;
      break;
  }
  if (design.detail !== undefined) shapes += `<circle cx="11" cy="30" r="3" fill="${design.detail}"/>`;
  const size = markFontSize(design.initials);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="41" height="41" viewBox="0 0 41 41">${shapes}` +
    `<text x="20.5" y="20.5" dy="0.35em" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" ` +
    `font-weight="700" font-size="${size}" fill="${ink}">${design.initials}</text></svg>`
  );
}
