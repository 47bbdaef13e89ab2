// The floor of the benchmark: the least a Vue + Vant page can do that still draws what the
// rewards home's lock bars need, from the same backend. The app's figures are read against it.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
