// Writing text to the system clipboard. The browser build uses the clipboard API and, where that
// is refused (no permission, no secure context), a selected hidden text area with the copy command.

export interface ClipboardBridge {
  /** true once the text is on the clipboard */
  setClipboard(text: string): Promise<boolean>
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.setAttribute('aria-hidden', 'true')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

export function createBrowserClipboard(): ClipboardBridge {
  return {
    async setClipboard(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return true
        }
      } catch {
        // refused: the selection copy below
      }
      return copyBySelection(text)
    },
  }
}
