// Each feature's stand-in endpoints register themselves when imported here.
import './amap'
import './visitTime'
import './secure'
import './core'
import './home'
import './catalogue'
import './pellwort'
import './shortLink'
