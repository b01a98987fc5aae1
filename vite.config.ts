import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'

/** How the build is prepared for serving; the benchmark's floor page is built with the same. */
export function servingPlugins(): PluginOption[] {
  return []
}

export default defineConfig({
  plugins: [vue(), ...servingPlugins()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: {
    // `npm run dev` proxies the stand-in back end started by `npm run serve`
    proxy: { '/stand-in': 'http://127.0.0.1:8080' },
  },
})
