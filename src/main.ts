import { startBrowserApp } from './runtime/web'

startBrowserApp('#app')
