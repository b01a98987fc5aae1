// Recorded dialogs, toasts and loading for tests: a test reads what a person would see and answers a
// dialog by the text of the button it taps.

import { MODAL_DEFAULTS, type ModalOptions, type ModalResult, type ToastOptions, type UI } from '../ui'

/**
 * A dialog waiting for its answer; `resolve` settles the promise that `showModal` returned.
 */
export interface OpenModal {
  options: ModalOptions
  resolve: (result: ModalResult) => void
}

export class RecordingUI implements UI {
  /**
   * Keeps dialogs after they are answered, while `open` holds only those still waiting.
   */
  readonly modals: ModalOptions[] = []
  readonly open: OpenModal[] = []
  readonly toasts: ToastOptions[] = []
  /**
   * Entries stay after being settled; the test calls `resolve` itself, with an index or null for a
   * cancel.
   */
  readonly sheets: { itemList: string[]; resolve: (i: number | null) => void }[] = []
  loading: { visible: boolean; title: string; mask: boolean } = { visible: false, title: '', mask: false }
  /**
   * Lets a test see that loading was shown even if it is hidden again by then.
   */
  loadingShows = 0

  showModal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    return new Promise((resolve) => this.open.push({ options, resolve }))
  }

  /** Taps the button with this text on the oldest open dialog. */
  answerModal(buttonText: string): void {
    const modal = this.open.shift()
    if (!modal) throw new Error(`no dialog is open (wanted "${buttonText}")`)
    // The defaults make a dialog without its own `confirmText` answer to 确定. If both buttons carry
    // the same text, confirm wins.
    const o = { ...MODAL_DEFAULTS, ...modal.options }
    if (buttonText === o.confirmText) modal.resolve({ confirm: true, cancel: false })
    else if (o.showCancel && buttonText === o.cancelText) modal.resolve({ confirm: false, cancel: true })
    else {
      // Back to the front, so a wrong button text leaves the dialog open and the order unchanged.
      this.open.unshift(modal)
      throw new Error(`the dialog "${o.title ?? ''}" has no button "${buttonText}"`)
    }
  }

  lastModal(): ModalOptions | undefined {
    return this.modals[this.modals.length - 1]
  }

  showToast(options: ToastOptions): void {
    this.toasts.push(options)
  }

  hideToast(): void {}

  showLoading(options: { title?: string; mask?: boolean } = {}): void {
    this.loading = { visible: true, title: options.title ?? '', mask: options.mask ?? false }
    this.loadingShows++
  }

  hideLoading(): void {
    // The title and mask of the last loading stay readable.
    this.loading = { ...this.loading, visible: false }
  }

  showActionSheet(options: { itemList: string[] }): Promise<number | null> {
    return new Promise((resolve) => this.sheets.push({ itemList: options.itemList, resolve }))
  }
}
