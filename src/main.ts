import './styles/colors.css'
import { startBrowserApp } from './app/browser'

startBrowserApp('#app')
