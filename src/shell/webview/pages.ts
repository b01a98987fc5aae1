// The in-app web page is the shell's own page, attached to its row here, beside the page itself.

import { webViewRoute } from '../routing/shellRoutes'

export const webViewPage = webViewRoute.page({
  controller: () => import('./InAppWebPage'),
  view: () => import('./InAppWebPage.vue'),
})
