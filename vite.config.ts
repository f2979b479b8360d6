import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { precompress, preloadFirstScreen, vantIconFontAsFile } from './scripts/buildPlugins.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const apiTarget = process.env.API_TARGET ?? 'http://127.0.0.1:8080'

export default defineConfig({
  // unplugin-vue-components brings in each Vant component with its own stylesheet only where a template uses it
  plugins: [
    vantIconFontAsFile(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    // the two screens a first load shows: the home tab, and the sign-in screen a signed-out user lands on
    preloadFirstScreen(['pages/tabbar/index/index', 'pages/login/login/login'], 'pages/tabbar/index/index'),
    precompress(),
  ],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: { '/api': { target: apiTarget, changeOrigin: true } } },
  // LANHE_OUT lets several builds live side by side (parallel work); the default is dist/
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    outDir: process.env.LANHE_OUT ?? 'dist',
    rollupOptions: {
      // the app, and the PDF viewer page that the document viewer frames (pdf.js is loaded only there)
      input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), pdf: fileURLToPath(new URL('./viewer/pdf.html', import.meta.url)) },
      output: {
        // Vue in two chunks (its reactivity, its runtime), and Vant's small shared pieces in two,
        // each with one stylesheet, rather than a dozen files that a first screen fetches a few at
        // a time: the helpers with icon and button, and the form controls. Each stays under 30 KB
        // gzipped.
        codeSplitting: {
          groups: [
            { name: 'vue-reactivity', test: /node_modules[\\/]@vue[\\/](?:shared|reactivity)[\\/]/, priority: 4 },
            { name: 'vue', test: /node_modules[\\/]@?vue[\\/]/, priority: 3 },
            { name: 'vant-form', test: /node_modules[\\/]vant[\\/]es[\\/](?:cell|field|checkbox|checkbox-group|form)[\\/]/, priority: 2 },
            { name: 'vant-base', test: /node_modules[\\/](?:vant[\\/]es[\\/](?:utils|composables|style|icon|badge|button|loading)[\\/]|@vant[\\/]use[\\/])/, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    // a server test opens a fresh embedded database first: give it time on a busy machine
    hookTimeout: 60_000,
    testTimeout: 30_000,
  },
})
