// Map tiles for the app's map view: plain generated pictures (blocks, streets and a faint tile
// name), the same for the same tile, so maps draw and pan with no outside network.

import { routes } from '../registry'

/** a small stable number from the tile's place, for where its streets run */
function hash(z: number, x: number, y: number): number {
  let h = (z * 73856093) ^ (x * 19349663) ^ (y * 83492791)
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995)
  return (h ^ (h >>> 15)) >>> 0
}

export function tileSvg(z: number, x: number, y: number): string {
  const h = hash(z, x, y)
  const across = 40 + (h % 176)
  const down = 40 + ((h >>> 8) % 176)
  const park = (h >>> 16) % 3 === 0
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    '<rect width="256" height="256" fill="#f2efe9"/>',
    park ? `<rect x="${across + 14}" y="${down + 14}" width="60" height="44" rx="6" fill="#cfe8c4"/>` : '',
    '<path d="M0 0H256M0 0V256" stroke="#d9d3c7" stroke-width="6"/>',
    `<path d="M0 ${down}H256" stroke="#ffffff" stroke-width="10"/>`,
    `<path d="M${across} 0V256" stroke="#ffffff" stroke-width="8"/>`,
    `<text x="8" y="248" font-family="sans-serif" font-size="10" fill="#b8b0a2">${z}/${x}/${y}</text>`,
    '</svg>',
  ].join('')
}

routes((app) => {
  app.get('/stand-in/tiles/:z/:x/:file', (c) => {
    const z = Number(c.req.param('z'))
    const x = Number(c.req.param('x'))
    const y = Number(c.req.param('file').replace(/\.svg$/, ''))
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22) return c.text('not found', 404)
    return c.body(tileSvg(z, x, y), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
    })
  })
})
