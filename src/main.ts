import './styles/colors.css'
import './styles/text.css'
import './styles/fields.css'
// Vant's overlay building blocks, first in the entry's stylesheet. The toast, loading, notify, dialog
// and sheets restyle the popup (its white background, its place and scrolling) at the same
// specificity, so they win only when they load after it; loaded with a later chunk instead, the
// popup's white covers a toast's dark box.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import { startBrowserApp } from './app/browser'
import { applyEntryStyles } from './app/entryStyles'
// The entry page is part of the entry, so that a cold start draws it without fetching more chunks
// (its route row's import() then finds it loaded).
import './features/catalogue/home/HomePage'
import './features/catalogue/home/HomePage.vue'

void applyEntryStyles().then(() => startBrowserApp('#app'))
