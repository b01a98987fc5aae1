// `MapView`: a pannable map with markers, drawn by Leaflet on tiles from the address the settings
// give (the stand-in serves plain generated ones). Positions are longitude and latitude as the map
// vendor's services give them; `scale` is the zoom level.

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  /** where the position sits on the icon: 0..1 across and down (0.5, 1: the middle of the lower edge) */
  anchor?: { x: number; y: number }
  label?: { content: string }
}

export interface MapCentre {
  longitude: number
  latitude: number
}

/** the icon's anchor in pixels from its top left corner */
export function anchorPixels(marker: Pick<MapMarker, 'width' | 'height' | 'anchor'>): [number, number] {
  const anchor = marker.anchor ?? { x: 0.5, y: 1 }
  return [Math.round(marker.width * anchor.x), Math.round(marker.height * anchor.y)]
}

/** a route line through `points`, `width` pixels wide */
export interface MapPolyline {
  points: MapCentre[]
  width: number
  color?: string
}

export const LINE_COLOUR = '#0b7a71'
