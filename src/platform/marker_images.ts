// Map-marker images, loaded once by the map controllers and drawn by the map view.

export interface MarkerImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export type MarkerImageLoader = (asset: string, width: number, height: number) => Promise<MarkerImage>;

const browserLoader: MarkerImageLoader = async (asset, width, height) => {
  const url = `/${asset}`;
  const image = new Image(width, height);
  image.src = url;
  await image.decode();
  return { url, width, height };
};

// Without a DOM (tests in Node) there is nothing to decode.
const plainLoader: MarkerImageLoader = (asset, width, height) => Promise.resolve({ url: `/${asset}`, width, height });

const current: MarkerImageLoader = typeof Image === 'undefined' ? plainLoader : browserLoader;

export function loadMarkerImage(asset: string, width: number, height: number): Promise<MarkerImage> {
  return current(asset, width, height);
}
