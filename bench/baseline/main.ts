// The bench's yardstick: the least a Vue 3 + Vant page ships, one button and nothing else.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
