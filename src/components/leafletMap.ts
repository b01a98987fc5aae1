// The Leaflet side of `MapView`, a chunk of its own: the map view draws its frame at once and loads
// this (the library, its style sheet and then the tiles) only once the frame is seen.

import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { settings } from '@/shell/config/settings'
import { anchorPixels, LINE_COLOUR, type MapCentre, type MapMarker, type MapPolyline } from './mapView'

/**
 * `drawMarkers` and `drawLines` take the whole list and replace what their previous call drew; an
 * empty list clears that layer and leaves the other alone.
 */
export interface LeafletMap {
  setView(center: MapCentre, zoom: number): void
  drawMarkers(markers: MapMarker[]): void
  drawLines(polyline: MapPolyline[]): void
  remove(): void
}

/**
 * `box` must not already hold a Leaflet map, since `L.map` throws on a container in use; call
 * `remove` before building another in the same element.
 */
export function createLeafletMap(
  box: HTMLElement,
  center: MapCentre,
  zoom: number,
  onTap: () => void,
): LeafletMap {
  const map = L.map(box, { zoomControl: false, attributionControl: false }).setView(
    [center.latitude, center.longitude],
    zoom,
  )
  L.tileLayer(settings.mapTileUrl, { maxZoom: 19, minZoom: 3 }).addTo(map)
  map.on('click', onTap)
  let markers: L.LayerGroup | null = null
  let lines: L.LayerGroup | null = null
  return {
    setView: (c, z) => map.setView([c.latitude, c.longitude], z),
    drawMarkers(list) {
      markers?.remove()
      markers = L.layerGroup(
        list.map((m) => {
          const icon = L.icon({
            iconUrl: m.iconPath,
            iconSize: [m.width, m.height],
            iconAnchor: anchorPixels(m),
          })
          // Not interactive, so a tap on an icon falls through to the map and still reaches
          // `onTap`.
          const marker = L.marker([m.latitude, m.longitude], { icon, keyboard: false, interactive: false })
          // The offset lifts the label from the marker's position to the icon's top edge: height
          // 40 with anchor y 1 gives -40, with y 0.5 gives -20. The fallback of 1 must match the
          // one in `anchorPixels`.
          if (m.label?.content)
            marker.bindTooltip(m.label.content, {
              permanent: true,
              direction: 'top',
              offset: [0, -m.height * (m.anchor?.y ?? 1)],
              className: 'vlx-map__label',
            })
          return marker
        }),
      ).addTo(map)
    },
    drawLines(polyline) {
      lines?.remove()
      lines = L.layerGroup(
        polyline.map((line) =>
          L.polyline(
            line.points.map((p) => [p.latitude, p.longitude] as [number, number]),
            { color: line.color ?? LINE_COLOUR, weight: line.width, interactive: false },
          ),
        ),
      ).addTo(map)
    },
    remove: () => map.remove(),
  }
}
