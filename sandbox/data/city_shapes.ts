/*
 * Holds the fixed geometry and text that a map of the demo city is drawn from, as plain constants
 * built once when the module loads. Lines, filled outlines and labels are kept in separate lists,
 * because each has its own rule for when or how it appears. Roads, river and areas are typed in by
 * hand; the labels join a hand-written list to entries picked out of the gazetteer, so a place
 * added there gains a label here but no outline. Every position is latitude first, in degrees. The
 * lists are shared by all importers and are read-only to the compiler, not frozen at run time.
 */
import { gazetteer } from './gazetteer.ts';

// The demo city as the tile stand-in draws it: the river, main roads, parks, the
// gazetteer's airports and stations and a few area names. Coarse on purpose (a few
// points a shape), so that the map reads as London from zoom 10 to 18.

export type ShapePoint = readonly [lat: number, lng: number];

/**
 * An open line, not an outline: its points are joined in the order given and nothing joins the
 * last to the first. A ring road therefore has to repeat its starting point, as the M25 does with
 * 51.7, -0.5 at both ends.
 */
export interface RoadShape {
  /**
   * Identifies the road within this data only. The labels list is not built from it, so adding a
   * road here does not add a text label.
   */
  readonly name: string;
  /** Motorways and trunk roads are drawn wider and in their own colour; streets from zoom 13. */
  readonly rank: 'motorway' | 'main' | 'street';
  /**
   * Order matters, since each neighbouring pair makes one segment; sorting the points would fold
   * the road back on itself. At least two are needed for a visible line (Baker Street has just
   * two), but the type does not enforce this and would accept an empty list.
   */
  readonly points: readonly ShapePoint[];
}

/**
 * A closed outline, in contrast to a road: the corners go round the edge once and the first is not
 * repeated, so whatever draws it has to join the last corner back to the first.
 */
export interface AreaShape {
  /**
   * Not copied into the labels. "St James's Park" is written on the map because the area names
   * list it separately, while Hyde Park has an outline here and no entry there.
   */
  readonly name: string;
  /**
   * Tells green space from airfield ground. It is a separate set of values from the label kinds,
   * although both contain 'airport': Heathrow's ground is an area here, and an airport's text
   * comes from the gazetteer.
   */
  readonly kind: 'park' | 'airport';
  /**
   * Any simple polygon fits the type, though the present entries are all four-cornered rectangles
   * made by the box helper. A more exact outline can be given as a literal list, provided its
   * corners follow the edge in order.
   */
  readonly corners: readonly ShapePoint[];
}

/**
 * One piece of text at one point. Hand-written names and gazetteer places share this shape, so a
 * reader of the list can treat both alike and tell them apart by kind.
 */
export interface LabelShape {
  /**
   * Shown text, not a key: gazetteer names are taken over unchanged, and nothing here removes a
   * name that occurs twice.
   */
  readonly text: string;
  /**
   * Latitude then longitude, the reverse of the GeoJSON order used for the demo accounts'
   * addresses, where longitude comes first. Coordinates copied from there must be swapped, or a
   * London point such as 51.5, -0.1 lands near the equator.
   */
  readonly at: ShapePoint;
  /** The lowest zoom at which it is written. */
  readonly minZoom: number;
  /**
   * Hand-written names are all 'area'; the other two values come from the gazetteer. A place typed
   * as both airport and train station counts as 'airport', because that test is made first, and so
   * it appears from zoom 11 instead of 14.
   */
  readonly kind: 'area' | 'station' | 'airport';
}

/** The Thames from Hampton Court to past Tilbury, along its middle. */
export const river: readonly ShapePoint[] = [
  [51.403, -0.343],
  [51.41, -0.308],
  [51.43, -0.325],
  [51.447, -0.32],
  [51.459, -0.307],
  [51.482, -0.29],
  [51.487, -0.255],
  [51.488, -0.229],
  [51.467, -0.214],
  [51.461, -0.19],
  [51.482, -0.168],
  [51.484, -0.15],
  [51.487, -0.127],
  [51.501, -0.122],
  [51.509, -0.117],
  [51.509, -0.104],
  [51.507, -0.088],
  [51.505, -0.075],
  [51.502, -0.052],
  [51.508, -0.035],
  [51.493, -0.025],
  [51.485, -0.01],
  [51.497, 0.005],
  [51.505, 0.005],
  [51.5, 0.035],
  [51.493, 0.065],
  [51.505, 0.11],
  [51.482, 0.18],
  [51.465, 0.25],
  [51.468, 0.33],
  [51.447, 0.37],
  [51.46, 0.45],
  [51.47, 0.55],
];

/** Metres across, for the river's width at each zoom. */
export const riverWidthMetres = 250;

/**
 * Grouped by rank: motorways, then main roads, then streets, so anything that draws in list order
 * puts the streets on top. Roads that meet repeat exactly the same coordinates, and there is no
 * other link between them. For example 51.49, -0.27 ends the A4 and starts both the M4 and the
 * South Circular. Moving such a point in one road only would open a gap at the junction, so change
 * it in each road that has it.
 */
export const roads: readonly RoadShape[] = [
  {
    name: 'M25',
    rank: 'motorway',
    points: [
      [51.7, -0.5],
      [51.5, -0.5],
      [51.3, -0.45],
      [51.27, -0.15],
      [51.3, 0.1],
      [51.45, 0.25],
      [51.6, 0.25],
      [51.7, 0.1],
      [51.71, -0.2],
      [51.7, -0.5],
    ],
  },
  {
    name: 'M4',
    rank: 'motorway',
    points: [
      [51.49, -0.27],
      [51.488, -0.36],
      [51.487, -0.45],
      [51.476, -0.45],
    ],
  },
  {
    name: 'A4',
    rank: 'main',
    points: [
      [51.5027, -0.1527],
      [51.4966, -0.19],
      [51.4925, -0.224],
      [51.49, -0.27],
    ],
  },
  {
    name: 'A40',
    rank: 'main',
    points: [
      [51.5131, -0.1589],
      [51.52, -0.18],
      [51.518, -0.23],
      [51.515, -0.27],
      [51.54, -0.37],
      [51.55, -0.45],
    ],
  },
  {
    name: 'A1',
    rank: 'main',
    points: [
      [51.5308, -0.1238],
      [51.555, -0.12],
      [51.566, -0.134],
      [51.6, -0.19],
      [51.65, -0.23],
    ],
  },
  {
    name: 'A10',
    rank: 'main',
    points: [
      [51.518, -0.081],
      [51.56, -0.075],
      [51.59, -0.07],
      [51.65, -0.05],
    ],
  },
  {
    name: 'A12',
    rank: 'main',
    points: [
      [51.514, -0.075],
      [51.525, -0.033],
      [51.541, -0.003],
      [51.56, 0.07],
      [51.58, 0.18],
    ],
  },
  {
    name: 'A13',
    rank: 'main',
    points: [
      [51.512, -0.072],
      [51.512, -0.03],
      [51.514, 0.01],
      [51.532, 0.08],
      [51.52, 0.19],
      [51.49, 0.32],
    ],
  },
  {
    name: 'A2',
    rank: 'main',
    points: [
      [51.501, -0.093],
      [51.476, -0.035],
      [51.47, 0.01],
      [51.45, 0.06],
      [51.43, 0.17],
      [51.43, 0.24],
      [51.43, 0.4],
    ],
  },
  {
    name: 'A23',
    rank: 'main',
    points: [
      [51.495, -0.1],
      [51.462, -0.115],
      [51.43, -0.13],
      [51.38, -0.11],
      [51.25, -0.15],
      [51.16, -0.18],
    ],
  },
  {
    name: 'A3',
    rank: 'main',
    points: [
      [51.486, -0.124],
      [51.46, -0.15],
      [51.455, -0.19],
      [51.4, -0.28],
      [51.33, -0.38],
    ],
  },
  {
    name: 'North Circular',
    rank: 'main',
    points: [
      [51.495, -0.28],
      [51.53, -0.28],
      [51.565, -0.24],
      [51.59, -0.2],
      [51.61, -0.12],
      [51.61, -0.04],
      [51.58, 0.03],
      [51.54, 0.07],
    ],
  },
  {
    name: 'South Circular',
    rank: 'main',
    points: [
      [51.49, -0.27],
      [51.465, -0.25],
      [51.455, -0.19],
      [51.445, -0.13],
      [51.44, -0.05],
      [51.445, 0.01],
      [51.48, 0.06],
    ],
  },
  {
    name: 'Euston Road',
    rank: 'main',
    points: [
      [51.523, -0.16],
      [51.527, -0.135],
      [51.5308, -0.1238],
      [51.532, -0.105],
      [51.527, -0.088],
      [51.52, -0.08],
    ],
  },
  {
    name: 'Oxford Street',
    rank: 'main',
    points: [
      [51.5131, -0.1589],
      [51.515, -0.142],
      [51.5165, -0.13],
      [51.5175, -0.118],
      [51.5155, -0.098],
      [51.5133, -0.089],
    ],
  },
  {
    name: 'Embankment',
    rank: 'main',
    points: [
      [51.4865, -0.1265],
      [51.501, -0.1235],
      [51.5085, -0.1185],
      [51.5105, -0.104],
      [51.5095, -0.088],
      [51.508, -0.076],
    ],
  },
  {
    name: 'Strand',
    rank: 'street',
    points: [
      [51.5074, -0.1278],
      [51.5103, -0.12],
      [51.5118, -0.1141],
    ],
  },
  {
    name: 'Fleet Street',
    rank: 'street',
    points: [
      [51.5118, -0.1141],
      [51.514, -0.106],
      [51.5138, -0.099],
    ],
  },
  {
    name: 'Whitehall',
    rank: 'street',
    points: [
      [51.5074, -0.1278],
      [51.504, -0.1265],
      [51.501, -0.125],
    ],
  },
  {
    name: 'The Mall',
    rank: 'street',
    points: [
      [51.507, -0.129],
      [51.504, -0.136],
      [51.5015, -0.141],
    ],
  },
  {
    name: 'Piccadilly',
    rank: 'street',
    points: [
      [51.51, -0.1345],
      [51.507, -0.142],
      [51.5035, -0.15],
    ],
  },
  {
    name: 'Regent Street',
    rank: 'street',
    points: [
      [51.51, -0.1345],
      [51.5125, -0.1395],
      [51.515, -0.142],
      [51.518, -0.144],
    ],
  },
  {
    name: 'Park Lane',
    rank: 'street',
    points: [
      [51.513, -0.159],
      [51.5075, -0.154],
      [51.503, -0.1525],
    ],
  },
  {
    name: 'Charing Cross Road',
    rank: 'street',
    points: [
      [51.5085, -0.128],
      [51.5125, -0.129],
      [51.516, -0.1305],
    ],
  },
  {
    name: 'Shaftesbury Avenue',
    rank: 'street',
    points: [
      [51.51, -0.1345],
      [51.5125, -0.1305],
      [51.515, -0.1255],
    ],
  },
  {
    name: 'Kingsway',
    rank: 'street',
    points: [
      [51.5118, -0.117],
      [51.516, -0.1195],
      [51.518, -0.12],
    ],
  },
  {
    name: 'Tottenham Court Road',
    rank: 'street',
    points: [
      [51.5165, -0.13],
      [51.522, -0.1355],
      [51.5255, -0.139],
    ],
  },
  {
    name: 'Gower Street',
    rank: 'street',
    points: [
      [51.518, -0.131],
      [51.524, -0.134],
    ],
  },
  {
    name: 'Victoria Street',
    rank: 'street',
    points: [
      [51.4995, -0.13],
      [51.4975, -0.138],
      [51.4965, -0.143],
    ],
  },
  {
    name: 'Westminster Bridge',
    rank: 'street',
    points: [
      [51.5008, -0.1245],
      [51.5005, -0.118],
      [51.4995, -0.113],
    ],
  },
  {
    name: 'Waterloo Bridge',
    rank: 'street',
    points: [
      [51.511, -0.119],
      [51.507, -0.116],
      [51.504, -0.1135],
    ],
  },
  {
    name: 'Blackfriars Bridge',
    rank: 'street',
    points: [
      [51.512, -0.104],
      [51.508, -0.1045],
      [51.504, -0.105],
    ],
  },
  {
    name: 'London Bridge',
    rank: 'street',
    points: [
      [51.511, -0.088],
      [51.508, -0.0877],
      [51.505, -0.087],
    ],
  },
  {
    name: 'Tower Bridge',
    rank: 'street',
    points: [
      [51.509, -0.0755],
      [51.5055, -0.0754],
      [51.501, -0.074],
    ],
  },
  {
    name: 'Borough High Street',
    rank: 'street',
    points: [
      [51.505, -0.087],
      [51.501, -0.092],
      [51.496, -0.099],
    ],
  },
  {
    name: 'Cheapside',
    rank: 'street',
    points: [
      [51.514, -0.099],
      [51.514, -0.094],
      [51.5133, -0.089],
    ],
  },
  {
    name: 'Bishopsgate',
    rank: 'street',
    points: [
      [51.5133, -0.085],
      [51.517, -0.081],
      [51.523, -0.078],
    ],
  },
  {
    name: 'Marylebone Road',
    rank: 'street',
    points: [
      [51.5205, -0.17],
      [51.5225, -0.16],
      [51.523, -0.15],
    ],
  },
  {
    name: 'Edgware Road',
    rank: 'street',
    points: [
      [51.5131, -0.1589],
      [51.518, -0.165],
      [51.523, -0.172],
    ],
  },
  {
    name: 'Baker Street',
    rank: 'street',
    points: [
      [51.516, -0.156],
      [51.522, -0.157],
    ],
  },
  {
    name: 'Knightsbridge',
    rank: 'street',
    points: [
      [51.5025, -0.153],
      [51.501, -0.161],
      [51.499, -0.164],
    ],
  },
  {
    name: 'Kensington Road',
    rank: 'street',
    points: [
      [51.499, -0.164],
      [51.501, -0.178],
      [51.502, -0.188],
    ],
  },
  {
    name: 'Cromwell Road',
    rank: 'street',
    points: [
      [51.496, -0.17],
      [51.495, -0.185],
      [51.493, -0.2],
    ],
  },
  {
    name: 'Kings Road',
    rank: 'street',
    points: [
      [51.4925, -0.156],
      [51.487, -0.169],
      [51.481, -0.184],
    ],
  },
  {
    name: 'Vauxhall Bridge Road',
    rank: 'street',
    points: [
      [51.4965, -0.143],
      [51.492, -0.133],
      [51.487, -0.126],
    ],
  },
  {
    name: 'Kennington Road',
    rank: 'street',
    points: [
      [51.499, -0.113],
      [51.49, -0.111],
      [51.483, -0.11],
    ],
  },
  {
    name: 'Old Street',
    rank: 'street',
    points: [
      [51.5265, -0.088],
      [51.5255, -0.079],
      [51.525, -0.07],
    ],
  },
  {
    name: 'Commercial Road',
    rank: 'street',
    points: [
      [51.515, -0.07],
      [51.513, -0.055],
      [51.512, -0.04],
    ],
  },
  {
    name: 'Camden High Street',
    rank: 'street',
    points: [
      [51.534, -0.139],
      [51.539, -0.143],
      [51.543, -0.146],
    ],
  },
  {
    name: 'Upper Street',
    rank: 'street',
    points: [
      [51.532, -0.106],
      [51.539, -0.102],
      [51.546, -0.103],
    ],
  },
];

/**
 * Builds a rectangle from its four edges. All four arguments are plain numbers, so the compiler
 * cannot notice a wrong order: latitudes and longitudes alternate, starting with the north edge.
 * North must be the larger latitude and west the smaller longitude, as for London City, which lies
 * east of the meridian with west 0.033 and east 0.07.
 */
function box(north: number, west: number, south: number, east: number): ShapePoint[] {
  // Goes round clockwise from the north-west corner. Listing both northern corners and then both
  // southern ones from west to east would make the edges cross, giving a bow tie instead of a
  // rectangle.
  return [
    [north, west],
    [north, east],
    [south, east],
    [south, west],
  ];
}

/**
 * Outlines may overlap: the Hyde Park Corner garden starts at longitude -0.153, just inside Hyde
 * Park's east edge at -0.152. Both are parks, so the overlap does not mix two kinds.
 */
export const areas: readonly AreaShape[] = [
  { name: 'Hyde Park', kind: 'park', corners: box(51.5113, -0.188, 51.502, -0.152) },
  { name: "Regent's Park", kind: 'park', corners: box(51.535, -0.162, 51.523, -0.146) },
  { name: 'Hampstead Heath', kind: 'park', corners: box(51.572, -0.178, 51.556, -0.15) },
  { name: 'Richmond Park', kind: 'park', corners: box(51.455, -0.29, 51.422, -0.243) },
  { name: 'Greenwich Park', kind: 'park', corners: box(51.481, -0.006, 51.473, 0.006) },
  { name: 'Battersea Park', kind: 'park', corners: box(51.482, -0.165, 51.476, -0.15) },
  { name: 'Victoria Park', kind: 'park', corners: box(51.54, -0.05, 51.533, -0.03) },
  { name: "St James's Park", kind: 'park', corners: box(51.504, -0.139, 51.501, -0.129) },
  { name: 'Green Park', kind: 'park', corners: box(51.506, -0.147, 51.502, -0.14) },
  { name: 'Hyde Park Corner garden', kind: 'park', corners: box(51.504, -0.153, 51.5025, -0.1505) },
  { name: 'Russell Square', kind: 'park', corners: box(51.5218, -0.1272, 51.5202, -0.1245) },
  { name: "Lincoln's Inn Fields", kind: 'park', corners: box(51.5168, -0.1185, 51.5155, -0.1155) },
  { name: 'Jubilee Gardens', kind: 'park', corners: box(51.504, -0.121, 51.5028, -0.118) },
  { name: 'Wimbledon Common', kind: 'park', corners: box(51.44, -0.245, 51.42, -0.22) },
  { name: 'Heathrow', kind: 'airport', corners: box(51.48, -0.49, 51.46, -0.42) },
  { name: 'London City', kind: 'airport', corners: box(51.506, 0.033, 51.503, 0.07) },
  { name: 'Gatwick', kind: 'airport', corners: box(51.16, -0.21, 51.145, -0.16) },
];

/**
 * Reaches other modules only through the labels list, which spreads it at load time, so it has to
 * stay declared above that list. The minimum zooms thin out the text when the map is small: zoom
 * 10 allows only LONDON, zoom 12 adds eight districts such as Camden, zoom 13 adds Canary Wharf
 * and Brixton, and the crowded centre waits for 14 or 15.
 */
const areaNames: readonly LabelShape[] = [
  { text: 'Westminster', at: [51.4995, -0.135], minZoom: 12, kind: 'area' },
  { text: 'The City', at: [51.5155, -0.092], minZoom: 12, kind: 'area' },
  { text: 'Camden', at: [51.539, -0.143], minZoom: 12, kind: 'area' },
  { text: 'Greenwich', at: [51.482, -0.008], minZoom: 12, kind: 'area' },
  { text: 'Canary Wharf', at: [51.505, -0.02], minZoom: 13, kind: 'area' },
  { text: 'Kensington', at: [51.5, -0.193], minZoom: 12, kind: 'area' },
  { text: 'Stratford', at: [51.543, -0.003], minZoom: 12, kind: 'area' },
  { text: 'Brixton', at: [51.462, -0.115], minZoom: 13, kind: 'area' },
  { text: 'Hammersmith', at: [51.492, -0.223], minZoom: 12, kind: 'area' },
  { text: 'Richmond', at: [51.461, -0.303], minZoom: 12, kind: 'area' },
  { text: 'LONDON', at: [51.51, -0.11], minZoom: 10, kind: 'area' },
  { text: 'Trafalgar Square', at: [51.508, -0.1281], minZoom: 15, kind: 'area' },
  { text: 'Covent Garden', at: [51.5117, -0.124], minZoom: 14, kind: 'area' },
  { text: 'Soho', at: [51.5136, -0.1365], minZoom: 14, kind: 'area' },
  { text: 'Mayfair', at: [51.5095, -0.148], minZoom: 14, kind: 'area' },
  { text: 'Bloomsbury', at: [51.5215, -0.127], minZoom: 14, kind: 'area' },
  { text: 'South Bank', at: [51.5055, -0.113], minZoom: 14, kind: 'area' },
  { text: "St James's Park", at: [51.5026, -0.134], minZoom: 15, kind: 'area' },
  { text: 'Southwark', at: [51.5025, -0.095], minZoom: 14, kind: 'area' },
  { text: 'Marylebone', at: [51.519, -0.152], minZoom: 14, kind: 'area' },
];

/** The area names, then the gazetteer's airports and stations by name. */
export const labels: readonly LabelShape[] = [
  ...areaNames,
  ...gazetteer
    .filter((place) => place.types.includes('airport') || place.types.includes('train_station'))
    .map((place): LabelShape => ({
      text: place.name,
      at: [place.lat, place.lng],
      minZoom: place.types.includes('airport') ? 11 : 14,
      kind: place.types.includes('airport') ? 'airport' : 'station',
    })),
];
