import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { defineConfig, type HtmlTagDescriptor, type Plugin, type PluginOption, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'

/** what is worth compressing: text; pictures and fonts come compressed */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt', '.map'])
/** below this a compressed copy saves less than its headers cost */
const MIN_BYTES = 1024

function* filesBelow(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* filesBelow(path)
    else yield path
  }
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of the build, at the
 * highest levels: the stand-in serves the copy the browser accepts, as a CDN would.
 */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'vlx-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (!existsSync(outDir)) return
      for (const file of filesBelow(outDir)) {
        if (!COMPRESSIBLE.has(extname(file))) continue
        const body = readFileSync(file)
        if (body.length < MIN_BYTES) continue
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
        )
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * Takes Vant's icon font (about 27 kB gzip, inlined as base64) out of the stylesheet that blocks the
 * first paint: it becomes a file of its own, preloaded at low priority from the index, and the icons
 * show as soon as it lands (`font-display: swap`).
 */
export function iconFontFile(): Plugin {
  let base = '/'
  const cacheDir = resolve(fileURLToPath(new URL('.', import.meta.url)), 'node_modules/.cache/vlx-icon-font')
  return {
    name: 'vlx-icon-font-file',
    // before Vite's own CSS step, which then emits the font as a hashed asset
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const inline = INLINE_FONT.exec(code)
      if (!inline?.[1]) return null
      mkdirSync(cacheDir, { recursive: true })
      const font = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(inline[1], 'base64'))
      const url = relative(dirname(id), font).split('\\').join('/')
      return {
        code: code.replace(inline[0], `url("${url}")`).replace(/font-display:\s*auto/, 'font-display:swap'),
        map: null,
      }
    },
    // fetched early but behind everything else, so the icons rarely wait for it and nothing waits on it
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const font = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'asset' && file.names.includes('vant-icon.woff2'),
        )
        if (!font) return html
        const attrs = {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          crossorigin: true,
          fetchpriority: 'low',
        }
        return {
          html,
          tags: [{ tag: 'link', attrs: { ...attrs, href: base + font.fileName }, injectTo: 'head' }],
        }
      },
    },
  }
}

/** the sources the runtime loads to draw the entry page (its route row's controller and view) */
export const ENTRY_PAGE_SOURCES = [
  'src/features/catalogue/home/HomePage.ts',
  'src/features/catalogue/home/HomePage.vue',
]

/**
 * Names the entry page's chunks (and what they import) in the index as modulepreload, and its CSS
 * as preload: the route row loads them with `import()` once the entry has run, which put two more
 * round trips in series before the page could ask for its data. Now they download beside the entry.
 */
export function entryPagePreload(sources: string[]): Plugin {
  let root = ''
  let base = '/'
  return {
    name: 'vlx-entry-page-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const inEntry = new Set<string>()
        const collect = (chunk: Rollup.OutputChunk, into: Set<string>) => {
          if (into.has(chunk.fileName)) return
          into.add(chunk.fileName)
          for (const file of chunk.imports) {
            const imported = byFile.get(file)
            if (imported) collect(imported, into)
          }
        }
        for (const chunk of chunks) if (chunk.isEntry) collect(chunk, inEntry)
        const scripts = new Set<string>()
        for (const source of sources) {
          const id = resolve(root, source)
          const chunk =
            chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
          // a renamed page must not lose its preload unnoticed
          if (!chunk) throw new Error(`entry page preload: the build has no chunk for ${source}`)
          collect(chunk, scripts)
        }
        const tags: HtmlTagDescriptor[] = []
        for (const file of scripts) {
          if (inEntry.has(file)) continue
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head',
          })
          for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? [])
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css },
              injectTo: 'head',
            })
        }
        return { html, tags }
      },
    },
  }
}

/** How the build is prepared for serving; the benchmark's floor page is built with the same. */
export function servingPlugins(): PluginOption[] {
  return [precompress()]
}

export default defineConfig({
  plugins: [vue(), iconFontFile(), entryPagePreload(ENTRY_PAGE_SOURCES), ...servingPlugins()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  // every component is written with <script setup>: Vue's options API support is left out of the entry
  define: { __VUE_OPTIONS_API__: 'false' },
  server: {
    // `npm run dev` proxies the stand-in back end started by `npm run serve`
    proxy: { '/stand-in': 'http://127.0.0.1:8080' },
  },
})
