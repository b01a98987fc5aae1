// The login page's route with its one return key: go back, open an app route (URI-component
// encoded) or open a web address (escaped) once the user has logged in.

import { escapeUrl } from '../content/escape'
import { routeUrl } from './pages'

export type LoginReturn = { navigateBack: 1 | '1' | 'true' } | { orderPath: string } | { h5NeedToken: string }

export function loginRoute(back?: LoginReturn): string {
  if (!back) return routeUrl('pages/login/login')
  if ('orderPath' in back)
    return routeUrl('pages/login/login', { orderPath: encodeURIComponent(back.orderPath) })
  if ('h5NeedToken' in back)
    return routeUrl('pages/login/login', { h5NeedToken: escapeUrl(back.h5NeedToken) })
  return routeUrl('pages/login/login', { navigateBack: back.navigateBack })
}
