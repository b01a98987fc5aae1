// UI on Vant: dialogs, toasts, the loading indicator and the action sheet. Vant's dialog and
// toasts come with the first one asked for (`./vantUI`); once loaded they open at once, as before.

import { reactive } from 'vue'
import { MODAL_DEFAULTS, type ModalOptions, type ModalResult, type UI } from '../ui'
import type { ToastCloser } from './vantUI'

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

export interface WebUI extends UI {
  sheet: SheetState
  /** whether one of the queued dialogs is showing */
  dialog: { open: boolean }
  /** the back key: closes an open dialog or action sheet as cancelled; false when none was open */
  dismissTop(): boolean
  closeAll(): void
  /** loads Vant's dialog and toasts ahead of the first one (the first page has drawn) */
  preload(): void
}

type VantUI = typeof import('./vantUI')

/**
 * Vant's dialog and toasts, loaded once: `use` runs at once when they are loaded, else when they
 * land. A failed load is logged and the next call tries again.
 */
function lazyVant(warn: (err: unknown) => void) {
  let loaded: VantUI | null = null
  let pending: Promise<VantUI> | null = null
  const load = (): Promise<VantUI> =>
    (pending ??= import('./vantUI').then(
      (m) => (loaded = m),
      (err: unknown) => {
        pending = null
        throw err
      },
    ))
  return {
    load,
    get loaded() {
      return loaded
    },
    use(run: (m: VantUI) => void): void {
      if (loaded) run(loaded)
      else load().then(run, warn)
    },
  }
}

export function createWebUI(warn: (err: unknown) => void = () => {}): WebUI {
  const vant = lazyVant(warn)
  let toast: ToastCloser | null = null
  let loading: ToastCloser | null = null
  // a toast or loading indicator hidden (or replaced) while Vant was loading is not shown
  let toastAsked = 0
  let loadingAsked = 0
  // likewise a dialog dismissed while Vant was loading
  let dialogsClosed = 0
  const sheet = reactive<SheetState>({ show: false, items: [], color: '#323233', resolve: null })
  const dialog = reactive({ open: false })
  const modals = createModalQueue(
    (options) => {
      const closedBefore = dialogsClosed
      return vant.load().then((m) => (dialogsClosed === closedBefore ? m.openDialog(options) : CANCELLED))
    },
    () => {
      dialogsClosed++
      vant.loaded?.closeDialog()
    },
    (open) => (dialog.open = open),
  )

  const cancelSheet = (): boolean => {
    if (!sheet.show) return false
    sheet.resolve?.(null)
    sheet.resolve = null
    sheet.show = false
    return true
  }
  const hideToast = () => {
    toastAsked++
    toast?.close()
    toast = null
  }
  const hideLoading = () => {
    loadingAsked++
    loading?.close()
    loading = null
  }

  return {
    sheet,
    dialog,
    preload: () => void vant.load().catch(warn),
    showModal: (options) => modals.show(options),
    showToast(options) {
      hideToast()
      const asked = toastAsked
      vant.use((m) => {
        if (asked === toastAsked) toast = m.openToast(options)
      })
    },
    hideToast,
    showLoading(options = {}) {
      hideLoading()
      const asked = loadingAsked
      vant.use((m) => {
        if (asked === loadingAsked) loading = m.openLoading(options)
      })
    },
    hideLoading,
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
      hideToast()
      hideLoading()
    },
  }
}
