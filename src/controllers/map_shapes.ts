import type { MarkerImage } from '../platform/marker_images';
import type { LatLng } from '../platform/map_view_handle';

// What a map view draws, as the map controllers describe it; the view maps these
// settings onto its map library.

/** A point of the image, as fractions of its width and height from the top left. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

export interface InfoWindow {
  readonly title: string | undefined;
  readonly snippet: string | undefined;
  readonly anchor: Anchor;
}

export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  /** The map's default marker when null. */
  readonly icon: MarkerImage | null;
  readonly anchor: Anchor;
  readonly infoWindow: InfoWindow;
  readonly alpha: number;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly rotation: number;
  readonly zIndex: number;
  readonly visible: boolean;
  readonly consumeTapEvents: boolean;
}

export interface MapPolyline {
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly width: number;
  readonly startCap: 'butt' | 'round' | 'square';
  readonly endCap: 'butt' | 'round' | 'square';
  readonly jointType: 'mitered' | 'bevel' | 'round';
  readonly geodesic: boolean;
  /** Empty for a solid line. */
  readonly pattern: readonly number[];
  readonly visible: boolean;
  readonly zIndex: number;
  readonly consumeTapEvents: boolean;
}

const bottomCentre: Anchor = { x: 0.5, y: 1 };
const topCentre: Anchor = { x: 0.5, y: 0 };

/** A marker that stands with the bottom centre of its image on the point. */
export function mapMarker(
  markerId: string,
  position: LatLng,
  icon: MarkerImage | null,
  info: { title?: string; snippet?: string } = {},
): MapMarker {
  return {
    markerId,
    position,
    icon,
    anchor: bottomCentre,
    infoWindow: { title: info.title, snippet: info.snippet, anchor: topCentre },
    alpha: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    zIndex: 0,
    visible: true,
    consumeTapEvents: false,
  };
}

/** A solid route line with butt caps and mitred joints. */
export function mapPolyline(polylineId: string, points: readonly LatLng[], color: number, width: number): MapPolyline {
  return {
    polylineId,
    points,
    color,
    width,
    startCap: 'butt',
    endCap: 'butt',
    jointType: 'mitered',
    geodesic: false,
    pattern: [],
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
  };
}
