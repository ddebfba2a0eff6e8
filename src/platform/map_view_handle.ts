// The handle with which the map controllers move the camera of a map view. The view
// implements it over its map library; tests use the recording one below.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface MapViewHandle {
  /** Animates the camera to the point at the zoom, north up and without tilt. */
  moveCamera(target: LatLng, zoom: number): void;
  /** Animates the camera so the box is in view, `padding` logical pixels inside each edge. */
  fitBounds(bounds: LatLngBounds, padding: number): void;
}

export type CameraMove =
  | { readonly kind: 'point'; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number };

/** A handle that only records the moves asked of it, in order. */
export function createRecordingMapViewHandle(): MapViewHandle & { readonly moves: CameraMove[] } {
  const moves: CameraMove[] = [];
  return {
    moves,
    moveCamera(target, zoom) {
      moves.push({ kind: 'point', target, zoom });
    },
    fitBounds(bounds, padding) {
      moves.push({ kind: 'bounds', bounds, padding });
    },
  };
}
