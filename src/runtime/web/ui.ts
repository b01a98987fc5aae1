// UI on Vant: dialogs, toasts, the loading indicator and the action sheet.

import { nextTick, reactive } from 'vue'
import { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'
import { MODAL_DEFAULTS, TOAST_DEFAULT_DURATION, type ModalOptions, type ModalResult, type UI } from '../ui'

type ToastHandle = ReturnType<typeof showToast>
type VantToastOptions = Exclude<Parameters<typeof showToast>[0], string | undefined>

/**
 * Vant draws a toast in a popup with role="dialog"; a toast is a status message, announced
 * politely and never a nameless dialog. (Options Vant does not know fall through to that popup.)
 */
function asStatus(options: VantToastOptions): VantToastOptions {
  return { ...options, role: 'status', 'aria-live': 'polite' } as VantToastOptions
}

export interface SheetState {
  show: boolean
  items: string[]
  color: string
  resolve: ((index: number | null) => void) | null
}

const CANCELLED: ModalResult = { confirm: false, cancel: true }

interface QueuedModal {
  key: string
  options: ModalOptions
  /** every caller that asked this very dialog */
  answers: ((r: ModalResult) => void)[]
}

/**
 * Dialogs one at a time, in the order they were asked for, as a phone stacks them: Vant keeps a
 * single dialog, and opening a second one over the first would leave the first one's caller
 * waiting for ever. A dialog asked for again while the same one is open or waiting is shown once
 * and its answer goes to every caller (two failed requests, one error dialog). `dismiss` answers
 * the open one as cancelled (the back key).
 */
export function createModalQueue(
  open: (options: ModalOptions) => Promise<ModalResult>,
  close: () => void,
  /** told whether a dialog is showing, as that changes */
  showing: (open: boolean) => void = () => {},
) {
  const waiting: QueuedModal[] = []
  let current: (QueuedModal & { settle: (r: ModalResult) => void }) | null = null

  const next = () => {
    const item = waiting.shift()
    showing(item !== undefined)
    if (!item) return
    let settled = false
    const settle = (r: ModalResult) => {
      if (settled) return
      settled = true
      current = null
      for (const answer of item.answers) answer(r)
      next()
    }
    current = { ...item, settle }
    open(item.options).then(settle, () => settle(CANCELLED))
  }

  return {
    show(options: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        const key = JSON.stringify({ ...MODAL_DEFAULTS, ...options })
        const same = current?.key === key ? current : waiting.find((m) => m.key === key)
        if (same) {
          same.answers.push(resolve)
          return
        }
        waiting.push({ key, options, answers: [resolve] })
        if (!current) next()
      })
    },
    /** true when a dialog was open and has been answered as cancelled */
    dismiss(): boolean {
      if (!current) return false
      close()
      current.settle(CANCELLED)
      return true
    },
    /** drops every dialog without answering (the app is ending) */
    clear(): void {
      waiting.length = 0
      current = null
      close()
      showing(false)
    },
  }
}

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

function openVantDialog(options: ModalOptions): Promise<ModalResult> {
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
    () => CANCELLED,
  )
}

export interface WebUI extends UI {
  sheet: SheetState
  /** whether one of the queued dialogs is showing */
  dialog: { open: boolean }
  /** the back key: closes an open dialog or action sheet as cancelled; false when none was open */
  dismissTop(): boolean
  closeAll(): void
}

export function createWebUI(): WebUI {
  allowMultipleToast(true)
  let toast: ToastHandle | null = null
  let loading: ToastHandle | null = null
  const sheet = reactive<SheetState>({ show: false, items: [], color: '#323233', resolve: null })
  const dialog = reactive({ open: false })
  const modals = createModalQueue(openVantDialog, closeDialog, (open) => (dialog.open = open))

  const cancelSheet = (): boolean => {
    if (!sheet.show) return false
    sheet.resolve?.(null)
    sheet.resolve = null
    sheet.show = false
    return true
  }

  return {
    sheet,
    dialog,
    showModal: (options) => modals.show(options),
    showToast(options) {
      toast?.close()
      const type =
        options.icon === 'success'
          ? 'success'
          : options.icon === 'error'
            ? 'fail'
            : options.icon === 'loading'
              ? 'loading'
              : 'text'
      toast = showToast(
        asStatus({
          message: options.title,
          type,
          duration: options.duration ?? TOAST_DEFAULT_DURATION,
          forbidClick: options.mask ?? false,
          className: 'vlx-toast',
        }),
      )
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading(options = {}) {
      loading?.close()
      loading = showLoadingToast(
        asStatus({
          message: options.title ?? '',
          forbidClick: options.mask ?? false,
          duration: 0,
          className: 'vlx-loading',
        }),
      )
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    showActionSheet(options) {
      sheet.resolve?.(null)
      return new Promise((resolve) => {
        sheet.items = options.itemList
        sheet.color = options.itemColor ?? '#323233'
        sheet.resolve = resolve
        sheet.show = true
      })
    },
    dismissTop() {
      return modals.dismiss() || cancelSheet()
    },
    closeAll() {
      modals.clear()
      cancelSheet()
      toast?.close()
      loading?.close()
    },
  }
}
