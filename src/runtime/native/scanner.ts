// The QR and bar-code scanner. A browser has no scanner of its own: it shows a sheet with a field
// for the code as printed under the tag, which stands in for the scan.

export interface ScanResult {
  /** the code's text */
  result: string
}

export interface ScannerBridge {
  /** the scanned code, or null when the person cancelled */
  scanCode(): Promise<ScanResult | null>
}

const SHEET_STYLE =
  'position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;background:rgba(0,0,0,.5)'
const PANEL_STYLE =
  'width:100%;box-sizing:border-box;padding:16px;background:#fff;border-radius:12px 12px 0 0;font-size:15px'
const FIELD_STYLE =
  'display:block;width:100%;box-sizing:border-box;min-height:44px;margin:8px 0 12px;padding:0 12px;border:1px solid #ccc;border-radius:6px;font-size:16px'
const BUTTON_STYLE =
  'min-width:88px;min-height:44px;margin-left:8px;border:0;border-radius:22px;font-size:15px'

export function createBrowserScanner(): ScannerBridge {
  return {
    scanCode() {
      return new Promise((resolve) => {
        const sheet = document.createElement('div')
        sheet.setAttribute('role', 'dialog')
        sheet.setAttribute('aria-modal', 'true')
        sheet.setAttribute('aria-label', '扫码')
        sheet.dataset.testid = 'scanner-sheet'
        sheet.style.cssText = SHEET_STYLE
        const panel = document.createElement('form')
        panel.style.cssText = PANEL_STYLE
        const label = document.createElement('label')
        label.textContent = '输入码下方的编号'
        const field = document.createElement('input')
        field.type = 'text'
        field.autocomplete = 'off'
        field.dataset.testid = 'scanner-code'
        field.style.cssText = FIELD_STYLE
        label.appendChild(field)
        const actions = document.createElement('div')
        actions.style.cssText = 'display:flex;justify-content:flex-end'
        const cancel = document.createElement('button')
        cancel.type = 'button'
        cancel.textContent = '取消'
        cancel.style.cssText = `${BUTTON_STYLE};background:#eee;color:#333`
        const confirm = document.createElement('button')
        confirm.type = 'submit'
        confirm.textContent = '确定'
        confirm.dataset.testid = 'scanner-confirm'
        confirm.style.cssText = `${BUTTON_STYLE};background:#0c7c74;color:#fff`
        actions.append(cancel, confirm)
        panel.append(label, actions)
        sheet.appendChild(panel)
        const close = (result: ScanResult | null) => {
          sheet.remove()
          resolve(result)
        }
        cancel.addEventListener('click', () => close(null))
        sheet.addEventListener('click', (event) => {
          if (event.target === sheet) close(null)
        })
        panel.addEventListener('submit', (event) => {
          event.preventDefault()
          const code = field.value.trim()
          if (code !== '') close({ result: code })
        })
        document.body.appendChild(sheet)
        field.focus()
      })
    },
  }
}
