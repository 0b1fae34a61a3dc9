import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/common.css'
import { installGlobals } from './app/globals'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installGlobals(app, pinia)
app.mount('#app')
