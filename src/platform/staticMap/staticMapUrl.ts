import { PixelRatio } from 'react-native';

import type { StaticMapProps } from './staticMapTypes';

/** The picture's address at the map service; the size is asked in device pixels. */
export function staticMapUrl({
  latitude,
  longitude,
  zoom,
  width,
  height,
  service,
}: Pick<
  StaticMapProps,
  'latitude' | 'longitude' | 'zoom' | 'width' | 'height' | 'service'
>): string {
  const ratio = PixelRatio.get();
  const query = new URLSearchParams({
    location: `${longitude},${latitude}`,
    zoom: String(zoom),
    size: `${Math.round(width * ratio)}*${Math.round(height * ratio)}`,
    key: service.key,
  });
  return `${service.url}?${query.toString()}`;
}
