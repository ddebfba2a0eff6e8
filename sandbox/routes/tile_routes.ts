/*
 * Answers map tile requests with SVG text built anew from fixed lists of city shapes. The route
 * checks the address and the tile's range. Then drawTile projects the shapes into the tile's own
 * pixels, leaves out those that near finds too far off, and joins the rest into one string. Later
 * parts cover earlier ones, so the order is land, areas, river, roads, labels. Nothing is kept
 * between requests.
 */
import { areas, labels, river, riverWidthMetres, roads, type ShapePoint } from '../data/city_shapes.ts';
import { errorReply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';

/**
 * The map tiles of the demo city, drawn as SVG from a few shapes:
 *
 *   GET /tiles/<z>/<x>/<y>.svg     zoom 0 to 20, Web Mercator tile numbers
 *
 * Tiles are pictures, not platform calls: they stay out of the request journal and the
 * faults (the server routes them apart) and may be cached for a day.
 */
export function registerTileRoutes(router: Router): void {
  router.get('/tiles/:z/:x/:file', ({ params }) => {
    // The last path segment arrives with its extension: "12.svg" yields "12", while "12.png" and
    // "-1.svg" match nothing and end in the 404.
    const match = /^(\d+)\.svg$/.exec(params.file);
    if (!/^\d+$/.test(params.z) || !/^\d+$/.test(params.x) || match?.[1] === undefined) {
      return errorReply(404, 'A tile is /tiles/<z>/<x>/<y>.svg');
    }
    const z = Number(params.z);
    const x = Number(params.x);
    const y = Number(match[1]);
    // A zoom has 2^z tiles a side, so at zoom 2 x and y run from 0 to 3. The digit checks above
    // already rule out signs and fractions.
    const count = 2 ** z;
    if (z > 20 || x >= count || y >= count) return errorReply(404, 'No such tile');
    return {
      status: 200,
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
      body: drawTile(z, x, y),
    };
  });
}

const tileSize = 256;
// Drawn a little past the tile's edges, so lines and names join their neighbours.
const margin = 160;

/**
 * area.kind and road.rank are used as keys here, so a new kind or rank needs an entry of the same
 * name.
 */
const colours = {
  land: '#F2EFE9',
  park: '#CFE6C4',
  airport: '#E4E1EC',
  water: '#AAD3DF',
  motorway: '#F4B77E',
  main: '#FFFFFF',
  street: '#FFFFFF',
  casing: '#D6D0C4',
  label: '#5B5F6E',
  station: '#3C5A99',
} as const;

/** The pixel of a point in the tile at (x, y) of zoom z. */
function project(point: ShapePoint, z: number, x: number, y: number): [number, number] {
  const [lat, lng] = point;
  // Width of the whole world in pixels: 256 at zoom 0, 512 at zoom 1. Longitude 0 at zoom 1 is
  // world pixel 256, which is pixel 0 of tile x = 1.
  const scale = tileSize * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const px = ((lng + 180) / 360) * scale - x * tileSize;
  // The equator falls at half the scale and y grows southwards. At a pole the logarithm is
  // infinite, so points must stay off latitude 90 and -90.
  const py = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale - y * tileSize;
  return [round1(px), round1(py)];
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Compares bounding boxes, not single points, so an area that surrounds the tile with every corner
 * outside is still drawn. An empty list gives infinities that fail the test, and nothing is drawn.
 */
function near(pixels: readonly [number, number][]): boolean {
  const xs = pixels.map((p) => p[0]);
  const ys = pixels.map((p) => p[1]);
  return (
    Math.max(...xs) >= -margin &&
    Math.min(...xs) <= tileSize + margin &&
    Math.max(...ys) >= -margin &&
    Math.min(...ys) <= tileSize + margin
  );
}

function pathData(pixels: readonly [number, number][], closed: boolean): string {
  const body = pixels.map(([px, py], i) => `${i === 0 ? 'M' : 'L'}${px} ${py}`).join('');
  return closed ? `${body}Z` : body;
}

/** Pixels per metre at the city's latitude. */
function pixelsPerMetre(z: number): number {
  // Mercator stretches distances by 1 / cos(latitude), hence the cosine. Zoom 14 gives about
  // 0.168, so 100 metres take about 17 pixels.
  return (tileSize * 2 ** z) / (40_075_016 * Math.cos((51.5 * Math.PI) / 180));
}

function escapeText(text: string): string {
  // The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&#39;');
}

function drawTile(z: number, x: number, y: number): string {
  const parts: string[] = [`<rect width="${tileSize}" height="${tileSize}" fill="${colours.land}"/>`];

  for (const area of areas) {
    const pixels = area.corners.map((c) => project(c, z, x, y));
    if (near(pixels)) {
      parts.push(`<path d="${pathData(pixels, true)}" fill="${colours[area.kind]}"/>`);
    }
  }

  const riverPixels = river.map((p) => project(p, z, x, y));
  if (near(riverPixels)) {
    // The floor of 3 pixels keeps the river visible at low zooms, where its true width shrinks
    // towards nothing.
    const width = Math.max(3, round1(riverWidthMetres * pixelsPerMetre(z)));
    parts.push(
      `<path d="${pathData(riverPixels, false)}" fill="none" stroke="${colours.water}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`,
    );
  }

  // Wider with each zoom, but never wider than a street would be drawn.
  const roadWidth = (rank: 'motorway' | 'main' | 'street') => {
    // Doubles with each zoom between its limits: 1.25 at zoom 13, 2.5 at 14, 5 at 15, then 9 from
    // 16 on.
    if (rank === 'street') return Math.min(9, Math.max(1, 2 ** (z - 14) * 2.5));
    return Math.min(rank === 'motorway' ? 16 : 12, Math.max(rank === 'motorway' ? 2 : 1.2, 2 ** (z - 12) * 2.5));
  };
  // All casings are laid before any fill, so crossing roads merge into an open junction instead of
  // one road's edge cutting across another.
  for (const pass of ['casing', 'fill'] as const) {
    for (const road of roads) {
      if (road.rank === 'street' && z < 13) continue;
      const pixels = road.points.map((p) => project(p, z, x, y));
      if (!near(pixels)) continue;
      // The extra 1.5 pixels show as a rim of 0.75 on each side of the fill.
      const width = roadWidth(road.rank) + (pass === 'casing' ? 1.5 : 0);
      const colour = pass === 'casing' ? colours.casing : colours[road.rank];
      parts.push(
        `<path d="${pathData(pixels, false)}" fill="none" stroke="${colour}" stroke-width="${round1(width)}" stroke-linejoin="round" stroke-linecap="round"/>`,
      );
    }
  }

  for (const label of labels) {
    if (z < label.minZoom) continue;
    const [px, py] = project(label.at, z, x, y);
    // The margin lets a name anchored just outside the tile still paint the part that reaches in.
    if (!near([[px, py]])) continue;
    if (label.kind === 'station') {
      parts.push(`<circle cx="${px}" cy="${py}" r="4" fill="${colours.station}" stroke="#FFFFFF" stroke-width="1.5"/>`);
    }
    const size = label.kind === 'area' ? (label.text === 'LONDON' ? 16 : 13) : 11;
    const weight = label.kind === 'area' ? 600 : 500;
    // Lifts a station's name clear of its dot, which has a radius of 4.
    const dy = label.kind === 'station' ? -8 : 0;
    parts.push(
      `<text x="${px}" y="${round1(py + dy)}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${colours.label}" text-anchor="middle" stroke="#FFFFFF" stroke-width="3" paint-order="stroke">${escapeText(label.text)}</text>`,
    );
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${tileSize}" height="${tileSize}" viewBox="0 0 ${tileSize} ${tileSize}">${parts.join('')}</svg>`;
}
