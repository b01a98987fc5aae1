// Vant's dialog and toasts, loaded with the first dialog or toast (or once the first page has
// drawn): no first screen shows one, and together with the popup they draw in they are a good part
// of Vant's script and styles.

import { nextTick } from 'vue'
import { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'
import {
  MODAL_DEFAULTS,
  TOAST_DEFAULT_DURATION,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from '../ui'

type VantToastOptions = Exclude<Parameters<typeof showToast>[0], string | undefined>

/**
 * Vant draws a toast in a popup with role="dialog"; a toast is a status message, announced
 * politely and never a nameless dialog. (Options Vant does not know fall through to that popup.)
 */
function asStatus(options: VantToastOptions): VantToastOptions {
  return { ...options, role: 'status', 'aria-live': 'polite' } as VantToastOptions
}

allowMultipleToast(true)

export interface ToastCloser {
  close(): void
}

export function openToast(options: ToastOptions): ToastCloser {
  const type =
    options.icon === 'success'
      ? 'success'
      : options.icon === 'error'
        ? 'fail'
        : options.icon === 'loading'
          ? 'loading'
          : 'text'
  return showToast(
    asStatus({
      message: options.title,
      type,
      duration: options.duration ?? TOAST_DEFAULT_DURATION,
      forbidClick: options.mask ?? false,
      className: 'vlx-toast',
    }),
  )
}

export function openLoading(options: LoadingOptions): ToastCloser {
  return showLoadingToast(
    asStatus({
      message: options.title ?? '',
      forbidClick: options.mask ?? false,
      duration: 0,
      className: 'vlx-loading',
    }),
  )
}

export { closeDialog }

/**
 * Vant names its dialog with `aria-labelledby` set to the title's text, which names nothing: point
 * it at the title (or, without one, the message) so a screen reader announces the dialog.
 */
function nameOpenDialog(): void {
  if (typeof document === 'undefined') return
  const box = document.querySelector<HTMLElement>('.vlx-modal[role="dialog"]')
  if (!box) return
  const label =
    box.querySelector<HTMLElement>('.van-dialog__header') ?? box.querySelector('.van-dialog__message')
  box.setAttribute('aria-modal', 'true')
  if (!label) {
    box.removeAttribute('aria-labelledby')
    box.setAttribute('aria-label', '提示')
    return
  }
  label.id = 'vlx-modal-label'
  box.setAttribute('aria-labelledby', label.id)
}

export function openDialog(options: ModalOptions): Promise<ModalResult> {
  const o = { ...MODAL_DEFAULTS, ...options }
  const shown = showDialog({
    title: o.title || undefined,
    message: o.content ?? '',
    showCancelButton: o.showCancel,
    cancelButtonText: o.cancelText,
    cancelButtonColor: o.cancelColor,
    confirmButtonText: o.confirmText,
    confirmButtonColor: o.confirmColor,
    className: 'vlx-modal',
    // the runtime's back handling answers the dialog; Vant's own would close it unanswered
    closeOnPopstate: false,
  })
  void nextTick(nameOpenDialog)
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
