import './styles/colors.css'
import { startBrowserApp } from './app/browser'
import { applyEntryStyles } from './app/entryStyles'
// The entry page is part of the entry, so that a cold start draws it without fetching more chunks
// (its route row's import() then finds it loaded).
import './features/catalogue/home/HomePage'
import './features/catalogue/home/HomePage.vue'

void applyEntryStyles().then(() => startBrowserApp('#app'))
