// The drawings behind the app's packaged icons and pictures, as SVG.

export interface ImageSource {
  /** Under public/assets/. */
  file: string;
  /**
   * Width and height become both the SVG's viewBox and the canvas size when the drawing is
   * rendered, so one unit in `body` is one output pixel. A new size without redrawn coordinates
   * crops the picture or leaves empty margin; it does not scale it.
   */
  width: number;
  height: number;
  /**
   * Markup placed as it stands inside the root `<svg>` element. It is loaded as `image/svg+xml`,
   * so it has to be well-formed XML: an unclosed tag makes the image fail to decode and stops the
   * run.
   */
  body: string;
}

/**
 * These colours are pasted into the markup as attribute values. The same six values are kept as
 * number triples in `palette` in lottie_kit.ts, so a change of colour has to be made in both
 * places.
 */
const dark = '#181818';
const navy = '#264D8E';
const grey = '#687980';
const light = '#EEF1F3';
const white = '#FFFFFF';
/**
 * Used for the cross in `locationNotFound`.
 */
const alert = '#E53935';

/** A 96 by 96 line icon: dark round-capped strokes, nothing filled unless asked. */
function icon(name: string, body: string): ImageSource {
  // Children inherit the group's paint and may override it, as the dots in 'calender' do with
  // their own fill and `stroke="none"`. The 6-unit stroke reaches 3 units beyond the geometry: the
  // clock's circle runs from 12 to 84, but its ink from 9 to 87. Keep coordinates at least 3 units
  // inside the 96-unit box, or the line is cut off.
  return {
    file: `icons/${name}.png`,
    width: 96,
    height: 96,
    body: `<g fill="none" stroke="${dark}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  };
}

/**
 * The first argument becomes the file name exactly as spelled, so renaming an entry moves its
 * output to another path and leaves the old PNG in place.
 */
const icons: ImageSource[] = [
  icon(
    'users',
    `<circle cx="38" cy="32" r="13"/>
     <path d="M12 80 C12 63 23 54 38 54 C53 54 64 63 64 80 Z"/>
     <path d="M58 21 A11 11 0 1 1 64 43"/>
     <path d="M70 52 C80 54 86 62 86 76"/>`,
  ),
  icon(
    'location',
    `<path d="M48 88 C48 88 20 60 20 39 A28 28 0 0 1 76 39 C76 60 48 88 48 88 Z"/>
     <circle cx="48" cy="39" r="10"/>`,
  ),
  icon(
    'calender',
    `<rect x="12" y="18" width="72" height="66" rx="10"/>
     <path d="M12 38 H84 M32 10 V24 M64 10 V24"/>
     <g fill="${dark}" stroke="none">
       <circle cx="32" cy="54" r="4"/><circle cx="48" cy="54" r="4"/><circle cx="64" cy="54" r="4"/>
       <circle cx="32" cy="70" r="4"/><circle cx="48" cy="70" r="4"/>
     </g>`,
  ),
  icon(
    'trolley',
    `<rect x="24" y="26" width="48" height="54" rx="8"/>
     <path d="M38 26 V14 H58 V26 M40 40 V66 M56 40 V66"/>
     <circle cx="34" cy="87" r="3.5"/><circle cx="62" cy="87" r="3.5"/>`,
  ),
  icon(
    'small_luggage',
    `<rect x="16" y="34" width="64" height="46" rx="8"/>
     <path d="M36 34 V27 A5 5 0 0 1 41 22 H55 A5 5 0 0 1 60 27 V34 M16 52 H42 M54 52 H80"/>
     <rect x="42" y="47" width="12" height="10" rx="2"/>`,
  ),
  icon(
    'convertible_seat',
    `<path d="M30 12 H44 A6 6 0 0 1 50 18 V54 H72 A6 6 0 0 1 78 60 V68 A10 10 0 0 1 68 78 H34 A10 10 0 0 1 24 68 V18 A6 6 0 0 1 30 12 Z"/>
     <path d="M37 26 V48 L50 62 M24 40 H50"/>
     <path d="M30 78 L24 88 M72 78 L78 88 M18 88 H84"/>`,
  ),
  icon(
    'clock',
    `<circle cx="48" cy="48" r="36"/>
     <path d="M48 26 V48 L62 58"/>`,
  ),
  icon(
    'child_seat',
    `<path d="M30 12 H66 A10 10 0 0 1 76 22 V52 C82 54 86 58 86 64 V78 A8 8 0 0 1 78 86 H18 A8 8 0 0 1 10 78 V64 C10 58 14 54 20 52 V22 A10 10 0 0 1 30 12 Z"/>
     <circle cx="48" cy="32" r="9"/>
     <path d="M34 48 L48 66 L62 48 M48 66 V74 M20 70 H30 M66 70 H76"/>`,
  ),
  icon(
    'car',
    `<path d="M19 70 H12 V55 C12 51 14 49 18 48 L26 46 L36 30 C38 27 40 26 44 26 H58 C62 26 64 27 66 30 L76 46 L80 47 C84 48 86 51 86 55 V70 H79"/>
     <path d="M39 70 H59 M28 46 H74 M51 27 V46"/>
     <circle cx="29" cy="70" r="9"/><circle cx="69" cy="70" r="9"/>`,
  ),
  icon(
    'booster_seat',
    `<path d="M14 62 H82 V70 A10 10 0 0 1 72 80 H24 A10 10 0 0 1 14 70 Z"/>
     <path d="M14 62 V48 A6 6 0 0 1 26 48 V62 M70 62 V48 A6 6 0 0 1 82 48 V62"/>
     <path d="M30 62 V34 A8 8 0 0 1 38 26 H58 A8 8 0 0 1 66 34 V62"/>
     <path d="M48 50 V36 M42 42 L48 36 L54 42"/>`,
  ),
];

/** A payment card in outline with its chip; a generic mark, no scheme's logo. */
const card: ImageSource = {
  file: 'mastercard.png',
  width: 96,
  height: 64,
  body: `<rect x="4" y="5" width="88" height="54" rx="8" fill="${white}" stroke="${dark}" stroke-width="5"/>
    <rect x="14" y="20" width="20" height="15" rx="3" fill="${navy}"/>
    <path d="M14 48 H30 M40 48 H56 M66 48 H82" stroke="${grey}" stroke-width="5" stroke-linecap="round"/>
    <path d="M60 20 A10 10 0 0 1 60 34 M68 16 A16 16 0 0 1 68 38" fill="none" stroke="${grey}" stroke-width="4" stroke-linecap="round"/>`,
};

/**
 * No background lies behind the rounded square, so the corners outside its 112-unit radius stay
 * transparent in the PNG. The V's tip is at y 354 and its 64-unit stroke reaches 32 further, to
 * 386; the bar below starts at 416, which leaves a gap of 30.
 */
const logo: ImageSource = {
  file: 'images/app-logo.png',
  width: 512,
  height: 512,
  body: `<rect width="512" height="512" rx="112" fill="${dark}"/>
    <rect x="28" y="28" width="456" height="456" rx="88" fill="none" stroke="${navy}" stroke-width="10"/>
    <path d="M146 126 L256 354 L366 126" fill="none" stroke="${white}" stroke-width="64" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M214 426 H298" stroke="${navy}" stroke-width="20" stroke-linecap="round"/>`,
};

/**
 * The `.jpg` ending selects JPEG output, which has no alpha channel. The full-size rectangle
 * therefore has to cover the whole canvas, because transparent pixels would turn black. The
 * shoulders end on the lower edge at y 256, so they look cut off by the frame.
 */
const profile: ImageSource = {
  file: 'images/user-prof.jpg',
  width: 256,
  height: 256,
  body: `<rect width="256" height="256" fill="${light}"/>
    <circle cx="128" cy="100" r="46" fill="#B7C2C7"/>
    <path d="M40 256 C40 190 80 160 128 160 C176 160 216 190 216 256 Z" fill="#B7C2C7"/>`,
};

/** A pale disc behind each picture, as the app's illustrations sit on. */
function backdrop(cx: number, cy: number, r: number): string {
  // SVG paints in document order, so the disc has to come first in a body; placed later it would
  // cover the shapes before it.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${light}"/>`;
}

/**
 * The two small dots lie outside the disc, which spans x 170 to 430, so their partial opacity
 * survives as partial alpha in the PNG. The screen sits 12 units inside the phone's sides (246 to
 * 258, 342 to 354) but 30 above its lower edge, which makes room for the short grey mark at y 234.
 */
const updateAvailable: ImageSource = {
  file: 'images/update-available.png',
  width: 600,
  height: 400,
  body: `${backdrop(300, 150, 130)}
    <circle cx="170" cy="70" r="8" fill="${grey}" opacity="0.4"/>
    <circle cx="440" cy="210" r="12" fill="${navy}" opacity="0.25"/>
    <rect x="246" y="36" width="108" height="212" rx="20" fill="${dark}"/>
    <rect x="258" y="58" width="84" height="160" rx="6" fill="${white}"/>
    <path d="M288 234 H312" stroke="${grey}" stroke-width="6" stroke-linecap="round"/>
    <circle cx="300" cy="138" r="32" fill="${navy}"/>
    <path d="M300 156 V122 M286 134 L300 120 L314 134" fill="none" stroke="${white}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M274 194 H326" stroke="${light}" stroke-width="8" stroke-linecap="round"/>`,
};

/**
 * Paint order carries the depth: first the frame, then the open leaf over its left part, then the
 * arrow across the frame's right side at x 230. The leaf shares the frame's left edge and slopes
 * from y 56 to 78 at its free edge. Shaft and arrowhead meet at 320,152, so move both together.
 */
const logout: ImageSource = {
  file: 'images/logout.png',
  width: 400,
  height: 300,
  body: `${backdrop(190, 150, 120)}
    <path d="M110 250 H290" stroke="${grey}" stroke-width="8" stroke-linecap="round"/>
    <rect x="120" y="56" width="110" height="194" rx="6" fill="${white}" stroke="${dark}" stroke-width="10"/>
    <path d="M120 56 L180 78 V250 L120 250 Z" fill="${navy}" stroke="${dark}" stroke-width="10" stroke-linejoin="round"/>
    <circle cx="166" cy="160" r="6" fill="${white}"/>
    <path d="M214 152 H320 M294 126 L320 152 L294 178" fill="none" stroke="${navy}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/**
 * The pin's head is a half circle: its ends are 128 apart, twice the radius of 64. The cross
 * extends 14 units each way from the head's centre at 200,128, so moving the pin means moving the
 * white disc and the cross as well. The faint ellipse is painted first, so the pin's tip at y 244
 * covers part of it.
 */
const locationNotFound: ImageSource = {
  file: 'images/location-not-found.png',
  width: 400,
  height: 300,
  body: `${backdrop(200, 140, 120)}
    <ellipse cx="200" cy="246" rx="56" ry="12" fill="${dark}" opacity="0.15"/>
    <path d="M200 244 C200 244 136 178 136 128 A64 64 0 0 1 264 128 C264 178 200 244 200 244 Z" fill="${navy}"/>
    <circle cx="200" cy="128" r="34" fill="${white}"/>
    <path d="M186 114 L214 142 M214 114 L186 142" stroke="${alert}" stroke-width="10" stroke-linecap="round"/>`,
};

/**
 * make_images.ts renders this list in order, one file per entry, so a drawing left out of it is
 * not written. File names have to be unique, since a later entry would overwrite an earlier one.
 */
export const imageSources: ImageSource[] = [...icons, card, logo, profile, updateAvailable, logout, locationNotFound];
