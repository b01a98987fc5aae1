// Views draw in the colour roles of colors.css only: a hex value in a style block, an inline style
// or a widget's colour property fails here, and so does a role that colors.css does not declare
// (a misspelt `var(--vlx-…)` silently draws nothing).
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(import.meta.dirname, '..')
const TOKENS = join(import.meta.dirname, 'colors.css')
const HEX = /#[0-9a-fA-F]{3,8}\b/g

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? files(join(dir, d.name)) : /\.(vue|css)$/.test(d.name) ? [join(dir, d.name)] : [],
  )
}

/** The text of a file where colours are written: a .css file whole; of a .vue file its style blocks, inline styles and `…color` properties. */
function colourText(path: string, text: string): string {
  if (path.endsWith('.css')) return text
  const styles = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
  const attributes = [...text.matchAll(/\s(?:style|[\w-]*color)="([^"]*)"/gi)].map((m) => m[1])
  return [...styles, ...attributes].join('\n')
}

function hexValues(path: string, text: string): string[] {
  return colourText(path, text).match(HEX) ?? []
}

describe('colour roles', () => {
  it('finds hex values where a view writes colours, and only there', () => {
    const view = [
      '<template><Icon color="#19D3C5" /><p style="color: #333">x</p><a href="#top" :color-value="a" /></template>',
      '<script setup lang="ts">const colorValue = "#fff"</script>',
      '<style scoped>.a { border: 1px solid #eeeeee; background: var(--vlx-white); }</style>',
    ].join('\n')
    expect(hexValues('A.vue', view)).toEqual(['#eeeeee', '#19D3C5', '#333'])
    expect(hexValues('a.css', '.b { color: #c4281a }')).toEqual(['#c4281a'])
  })

  const sources = files(SRC).filter((f) => f !== TOKENS)
  const texts = sources.map((f) => [relative(SRC, f), readFileSync(f, 'utf8')] as const)

  it('views and style sheets write no hex value', () => {
    const found = texts.flatMap(([path, text]) => hexValues(path, text).map((hex) => `${path}: ${hex}`))
    expect(found).toEqual([])
  })

  it('every role a view uses is declared', () => {
    const declared = new Set(
      [readFileSync(TOKENS, 'utf8'), ...texts.map(([, text]) => text)].flatMap((t) =>
        [...t.matchAll(/(--vlx-[\w-]+)['"]?\s*:/g)].map((m) => m[1]),
      ),
    )
    const missing = texts.flatMap(([path, text]) =>
      [...text.matchAll(/var\((--vlx-[\w-]+)/g)]
        .filter((m) => !declared.has(m[1]!))
        .map((m) => `${path}: ${m[1]}`),
    )
    expect(missing).toEqual([])
  })
})
