import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { defineConfig, runnerImport, type Plugin, type PluginOption, type Rollup } from 'vite'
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
 * first paint: it becomes a file of its own, which the app starts loading once its first screen has
 * settled (`warmIconFont` in `src/app/entryStyles.ts`; a font preloaded from the index would hold
 * the first paint), and the icons show as soon as it lands (`font-display: swap`).
 */
export function iconFontFile(): Plugin {
  const cacheDir = resolve(fileURLToPath(new URL('.', import.meta.url)), 'node_modules/.cache/vlx-icon-font')
  return {
    name: 'vlx-icon-font-file',
    // before Vite's own CSS step, which then emits the font as a hashed asset
    enforce: 'pre',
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
  }
}

/**
 * the sources of the entry page (its route row's controller and view): `src/main.ts` imports them,
 * so they are part of the entry and a cold start draws the page without fetching more chunks
 */
export const ENTRY_PAGE_SOURCES = [
  'src/features/catalogue/home/HomePage.ts',
  'src/features/catalogue/home/HomePage.vue',
]

const ENTRY_STYLESHEET = /<link rel="stylesheet"((?: crossorigin)?) href="([^"]+\.css)">/g

/**
 * Turns the entry's stylesheets into early fetches that block nothing: the entry applies them and
 * waits for them before it draws (`src/app/entryStyles.ts`), so the splash in the index paints as
 * soon as the document arrives instead of after the stylesheet.
 */
export function entryStylesAfterSplash(): Plugin {
  return {
    name: 'vlx-entry-styles-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          ENTRY_STYLESHEET,
          (_all, crossorigin: string, href: string) =>
            `<link rel="preload" as="style"${crossorigin} href="${href}" data-vlx-entry-style>`,
        ),
    },
  }
}

const DYNAMIC_IMPORT = /\bimport\(\s*'([^']+)'\s*\)/g

/** While the page table is read at build time, each loader gives the file it would load instead:
 * every export of the module it stands for reads as that file's path. */
function loadersGiveTheirSource(): Plugin {
  return {
    name: 'vlx-loaders-give-their-source',
    enforce: 'pre',
    async transform(code, id) {
      if (!id.endsWith('.ts') || !code.includes('import(')) return null
      let out = code
      for (const [all, spec] of code.matchAll(DYNAMIC_IMPORT)) {
        const resolved = await this.resolve(spec!, id)
        const file = JSON.stringify(resolved?.id ?? '')
        out = out.replace(
          all,
          `Promise.resolve(new Proxy({}, { get: (_m, key) => (key === 'then' ? undefined : ${file}) }))`,
        )
      }
      return { code: out, map: null }
    },
  }
}

interface LoadedTable {
  PAGE_ENTRIES: {
    route: string
    controller?: () => Promise<{ default: unknown }>
    view?: () => Promise<{ default: unknown }>
  }[]
}

/** Every route with the sources of its page (controller and view), from the app's page table. */
export async function pageSourcesByRoute(root: string): Promise<Map<string, string[]>> {
  const { module } = await runnerImport<LoadedTable>(join(root, 'src', 'app', 'pageTable.ts'), {
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: { '@': join(root, 'src') } },
    plugins: [loadersGiveTheirSource()],
  })
  const pages = new Map<string, string[]>()
  for (const entry of module.PAGE_ENTRIES) {
    const loaded = await Promise.all([entry.controller?.(), entry.view?.()])
    pages.set(
      entry.route,
      loaded.map((m) => m?.default).filter((s): s is string => typeof s === 'string' && s !== ''),
    )
  }
  return pages
}

/** the files a chunk needs before it runs: itself, what it imports statically, and their styles */
function closureOf(
  bundle: Rollup.OutputBundle,
  chunk: Rollup.OutputChunk,
  into = new Set<string>(),
): Set<string> {
  if (into.has(chunk.fileName)) return into
  into.add(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
  for (const name of chunk.imports) {
    const imported = bundle[name]
    if (imported?.type === 'chunk') closureOf(bundle, imported, into)
  }
  return into
}

/** what the opening script does with its table, written out as it runs in the browser (ES2020):
 * once the splash has painted (the frame after the next). A file the entry has asked for by then
 * is not fetched twice: a preload of it finds the one under way. */
const OPENING_SCRIPT = (files: string[], routes: Record<string, number[]>, base: string) =>
  `const f=${JSON.stringify(files)},r=${JSON.stringify(routes)};` +
  `requestAnimationFrame(()=>setTimeout(()=>{` +
  `for(const i of r[location.hash.replace(/^#\\/?/,'').split('?')[0]]||[]){` +
  `const l=document.createElement('link'),h=f[i];` +
  `if(h.endsWith('.css')){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
  `l.crossOrigin='';l.dataset.vlxOpening='';l.href=${JSON.stringify(base)}+h;document.head.appendChild(l)}}))`

/**
 * A page opened by its address needs its own chunks and styles beyond the entry (and, for a page
 * outside the launch rows, the rest of the page table): the entry would ask for them only once it
 * has loaded, run and applied its styles. A small script of the build, loaded `async` beside the
 * entry (the page's scripts must come from the origin), reads the route from the address and
 * preloads them at once, so they load beside the entry instead of after it.
 */
export function openingRoutePreload(): Plugin {
  let root = ''
  let base = '/'
  let script: { fileName: string; source: string } | null = null
  return {
    name: 'vlx-opening-route-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        const bundle = ctx.bundle
        const entry = ctx.chunk
        if (!bundle || !entry) return
        // a small module may be copied into several chunks: an import of it goes to the chunk it is
        // the face of, else to a chunk with no face that some import() loads (a page's own chunk may
        // have none once entry signatures are not kept), rather than to another page's chunk that
        // holds a copy of it
        const loadedLater = new Set<string>()
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk') for (const name of chunk.dynamicImports) loadedLater.add(name)
        const rank = (chunk: Rollup.OutputChunk, id: string) =>
          chunk.facadeModuleId === id
            ? 3
            : !loadedLater.has(chunk.fileName)
              ? 0
              : chunk.facadeModuleId === null
                ? 2
                : 1
        const chunkOf = new Map<string, Rollup.OutputChunk>()
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          for (const id of chunk.moduleIds) {
            const held = chunkOf.get(id)
            if (!held || rank(chunk, id) > rank(held, id)) chunkOf.set(id, chunk)
          }
        }
        const loaded = closureOf(bundle, entry)
        const restTable = chunkOf.get(join(root, 'src', 'app', 'pageTable.ts'))
        const opensFromEntry = new Set(loaded)
        for (const file of loaded) {
          const chunk = bundle[file]
          if (chunk?.type === 'chunk') for (const name of chunk.dynamicImports) opensFromEntry.add(name)
        }
        const files: string[] = []
        const routes: Record<string, number[]> = {}
        for (const [route, sources] of await pageSourcesByRoute(root)) {
          const chunks = sources.map((s) => chunkOf.get(s)).filter((c) => c !== undefined)
          const wanted = new Set<string>()
          for (const chunk of chunks) closureOf(bundle, chunk, wanted)
          // the entry opens the launch rows' pages itself; any other page waits for the rest of the table
          if (restTable && !chunks.some((c) => opensFromEntry.has(c.fileName)))
            closureOf(bundle, restTable, wanted)
          const own = [...wanted].filter((file) => !loaded.has(file))
          if (!own.length) continue
          routes[route] = own.map((file) => {
            if (!files.includes(file)) files.push(file)
            return files.indexOf(file)
          })
        }
        const source = OPENING_SCRIPT(files, routes, base)
        const hash = createHash('sha256').update(source).digest('hex').slice(0, 8)
        script = { fileName: `assets/opening-${hash}.js`, source }
        return [
          {
            tag: 'script',
            // low: the splash's first paint must not count it among what it waits for
            attrs: { type: 'module', async: true, fetchpriority: 'low', src: `${base}${script.fileName}` },
            injectTo: 'head',
          },
        ]
      },
    },
    writeBundle(options) {
      if (!script || !options.dir) return
      mkdirSync(join(options.dir, dirname(script.fileName)), { recursive: true })
      writeFileSync(join(options.dir, script.fileName), script.source)
    },
  }
}

/** How the build is prepared for serving; the benchmark's floor page is built with the same. */
export function servingPlugins(): PluginOption[] {
  return [precompress()]
}

export default defineConfig({
  plugins: [vue(), iconFontFile(), entryStylesAfterSplash(), openingRoutePreload(), ...servingPlugins()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // the entry exports nothing anyone imports; stated, so that small shared chunks can be inlined
      preserveEntrySignatures: false,
      // the entry lists the files of every page it can open, for preloading them with the page:
      // named by their hash alone, that list is about a third smaller (the manifest still maps
      // every source to its file)
      output: {
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: 'assets/[hash][extname]',
        // A page opened cold waits for every chunk it imports, and on one connection to the origin
        // six at a time: the many small chunks shared by a few pages (a Vant component, a shared
        // reader) cost a round trip each. Below 8 kB of source each is copied into the chunks that
        // use it instead (bounded by the default cap on copies), which about halves a page's
        // files at the same bytes. Copies need the modules to run in their source order, which
        // this turns on.
        codeSplitting: { inlineChunks: { maxSize: 8192 } },
      },
      onLog(level, log, handler) {
        // the entry page's route row loads it with import(), and the entry holds it on purpose
        if (
          log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' &&
          ENTRY_PAGE_SOURCES.some((s) => log.message.includes(s))
        )
          return
        handler(level, log)
      },
    },
  },
  // every component is written with <script setup>: Vue's options API support is left out of the entry
  define: { __VUE_OPTIONS_API__: 'false' },
  server: {
    // `npm run dev` proxies the stand-in back end started by `npm run serve`
    proxy: { '/stand-in': 'http://127.0.0.1:8080' },
  },
})
