import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/common.css'
import { installGlobals } from './app/globals'
// The entry page comes in the main chunk: as a chunk of its own (and the dozen small shared chunks it
// imports) it was found only once the main chunk had run, and took several more round trips.
import * as homeScreen from './pages/home/home-page.vue'
import { installPagedList } from './components/paged-list-plugin'
import { bundleScreen } from './runtime'
import { entryPage } from './config/routes'

bundleScreen(entryPage, homeScreen)

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installGlobals(app, pinia)
installPagedList(app)
app.mount('#app')
