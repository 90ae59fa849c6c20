// The yardstick of the launch figures: one Vue component mounted on a page, built by the same
// tool chain as the app.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
