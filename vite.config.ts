import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { contentSecurityPolicyPlugin } from './scripts/lib/contentSecurityPolicy.mjs'
import { requiredSettings } from './scripts/lib/requiredSettings.mjs'
import { iconFontFile } from './scripts/vite/iconFontFile.mjs'

export default defineConfig({
  plugins: [
    vue(),
    requiredSettings(),
    contentSecurityPolicyPlugin(),
    iconFontFile({ fontDir: fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url)) }),
  ],
  define: {
    // Every component is written with setup; Vue's options API code can stay out of the bundle.
    __VUE_OPTIONS_API__: 'false',
    // The stand-ins' recording and fault hooks: only in the builds the browser tests run against.
    __STAND_IN_HOOKS__: JSON.stringify(process.env.STAND_IN_HOOKS === '1'),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
})
