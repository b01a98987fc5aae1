import { startBrowserApp } from './app/browser'

startBrowserApp('#app')
