import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/common.css'
import { installGlobals } from './app/globals'
import { installPagedList } from './components/paged-list-plugin'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installGlobals(app, pinia)
installPagedList(app)
app.mount('#app')
