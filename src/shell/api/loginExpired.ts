// The login-expired dialog both API clients show, and what its two buttons do.

import type { Router } from '@/runtime/router'
import type { ModalOptions, ModalResult, UI } from '@/runtime/ui'
import { loginRoute } from '@/shell/routing/shellRoutes'

export const LOGIN_EXPIRED_TEXT = '登录过期，请重新登录'

export const LOGIN_EXPIRED_DIALOG: ModalOptions = {
  title: '提示',
  content: LOGIN_EXPIRED_TEXT,
  cancelText: '暂不登录',
  cancelColor: '#E7E7E7',
  confirmText: '去登录',
  confirmColor: '#19D3C5',
}

/** Shows the dialog; "去登录" opens the login page to come back here, "暂不登录" goes back a page. */
export async function askToLogInAgain(
  ui: Pick<UI, 'showModal'>,
  router: Pick<Router, 'navigateTo' | 'navigateBack'>,
  beforeAct: () => void = () => {},
): Promise<ModalResult> {
  const res = await ui.showModal(LOGIN_EXPIRED_DIALOG)
  beforeAct()
  if (res.confirm) void router.navigateTo({ url: loginRoute({ navigateBack: 1 }) })
  else void router.navigateBack()
  return res
}
