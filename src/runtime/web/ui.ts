// UI on Vant: dialogs, toasts, the loading indicator and the action sheet.

import { reactive } from 'vue'
import { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'
import { MODAL_DEFAULTS, TOAST_DEFAULT_DURATION, type ModalOptions, type ModalResult, type UI } from '../ui'

type ToastHandle = ReturnType<typeof showToast>

export interface SheetState {
  show: boolean
  items: string[]
  color: string
  resolve: ((index: number | null) => void) | null
}

export function createWebUI(): UI & { sheet: SheetState; closeAll(): void } {
  allowMultipleToast(true)
  let toast: ToastHandle | null = null
  let loading: ToastHandle | null = null
  const sheet = reactive<SheetState>({ show: false, items: [], color: '#323233', resolve: null })

  return {
    sheet,
    showModal(options: ModalOptions): Promise<ModalResult> {
      const o = { ...MODAL_DEFAULTS, ...options }
      return showDialog({
        title: o.title || undefined,
        message: o.content ?? '',
        showCancelButton: o.showCancel,
        cancelButtonText: o.cancelText,
        cancelButtonColor: o.cancelColor,
        confirmButtonText: o.confirmText,
        confirmButtonColor: o.confirmColor,
        className: 'vlx-modal',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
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
      toast = showToast({
        message: options.title,
        type,
        duration: options.duration ?? TOAST_DEFAULT_DURATION,
        forbidClick: options.mask ?? false,
        className: 'vlx-toast',
      })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading(options = {}) {
      loading?.close()
      loading = showLoadingToast({
        message: options.title ?? '',
        forbidClick: options.mask ?? false,
        duration: 0,
        className: 'vlx-loading',
      })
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
    closeAll() {
      closeDialog()
      toast?.close()
      loading?.close()
    },
  }
}
