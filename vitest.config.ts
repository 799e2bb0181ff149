import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  // the component tests drive the device stand-ins through their hooks
  define: { __STAND_IN_HOOKS__: 'true' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    // Vant's per-component style imports are CSS files: let Vite handle them instead of Node
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: {
      VITE_MY_API: 'http://api.test',
      VITE_TALK_API: 'chat.test:7272',
      VITE_WX_APP_ID: 'wxtest000000000000',
      VITE_WX_SECRET: '0123456789abcdef0123456789abcdef',
      VITE_WX_API: 'https://wx.test',
      VITE_SHOP_URL: 'https://shop.test/',
      VITE_HOTLINE: '400-000-0000',
      VITE_COMPANY_NAME: '测试平台',
    },
  },
})
