// Kept apart from the location bridge so that showing a place does not load the whole bridge.

import type { MapPlace } from './location'

/** The map vendor's marker page for a place (it hands over to the maps app where one is installed). */
export function mapMarkerAddress({ latitude, longitude, name }: MapPlace): string {
  const query = new URLSearchParams({
    position: `${longitude},${latitude}`,
    name,
    coordinate: 'gaode',
    callnative: '1',
  })
  return `https://uri.amap.com/marker?${query.toString()}`
}
