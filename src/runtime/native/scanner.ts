// The QR and bar-code scanner. A browser has no scanner of its own: it shows a sheet with the rear
// camera's picture, decoding frames as they come (the browser's own BarcodeDetector where there is
// one, which also reads bar codes; jsQR otherwise), a button that reads a photo of the code, and a
// field for the code as printed under the tag. The sheet resolves with the first code found.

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
const VIDEO_STYLE =
  'display:block;width:100%;max-height:40vh;margin-bottom:8px;border-radius:8px;background:#000'
const FIELD_STYLE =
  'display:block;width:100%;box-sizing:border-box;min-height:44px;margin:8px 0 12px;padding:0 12px;border:1px solid #ccc;border-radius:6px;font-size:16px'
const BUTTON_STYLE =
  'min-width:88px;min-height:44px;margin-left:8px;border:0;border-radius:22px;font-size:15px'
const NOTE_STYLE = 'min-height:20px;margin:0 0 4px;color:#b42318;font-size:13px'

export const NOT_FOUND_TEXT = '未识别到二维码，请重试'

/**
 * Declares just the part of BarcodeDetector used here, so the cast in nativeDetector has a type.
 */
interface DetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>
}

/** the browser's own detector, when it has one */
function nativeDetector(): DetectorLike | null {
  const Detector = (globalThis as { BarcodeDetector?: new () => DetectorLike }).BarcodeDetector
  if (!Detector) return null
  // A constructor that throws counts as no detector, which leaves decoding to jsQR.
  try {
    return new Detector()
  } catch {
    return null
  }
}

/** The code in a picture (a video frame or a photo), or null. */
async function decode(
  source: CanvasImageSource,
  width: number,
  height: number,
  detector: DetectorLike | null,
): Promise<string | null> {
  // A detector that finds nothing, or only empty text, also falls through to jsQR, so a frame
  // without a code goes through both.
  if (detector) {
    try {
      const found = await detector.detect(source)
      if (found[0]?.rawValue) return found[0].rawValue
    } catch {
      // the detector cannot read this source: try jsQR
    }
  }
  // A video has size 0 by 0 until its first frame is known, and getImageData throws on a zero
  // width or height. Null lets the frame loop simply try again.
  if (width === 0 || height === 0) return null
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return null
  g.drawImage(source, 0, 0, width, height)
  // Loaded on first need, so a scan that the detector answers never fetches jsQR; later imports
  // reuse the loaded module.
  const { default: jsQR } = await import('jsqr')
  const image = g.getImageData(0, 0, width, height)
  // Both no match and an empty text become null, so callers can treat a string as a real code.
  return jsQR(image.data, width, height)?.data || null
}

async function decodeFile(file: Blob, detector: DetectorLike | null): Promise<string | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return null
  }
  try {
    // The await matters: returning the bare promise would run the finally block, closing the
    // bitmap before decode had drawn it.
    return await decode(bitmap, bitmap.width, bitmap.height, detector)
  } finally {
    bitmap.close()
  }
}

function button(label: string, testid: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button')
  // Inside a form a button submits by default, so the other buttons need an explicit type. The
  // primary one shares the submit handler with the Enter key in the field.
  b.type = primary ? 'submit' : 'button'
  b.textContent = label
  b.dataset.testid = testid
  b.style.cssText = `${BUTTON_STYLE};${primary ? 'background:#0c7c74;color:#fff' : 'background:#eee;color:#333'}`
  return b
}

export function createBrowserScanner(): ScannerBridge {
  return {
    scanCode() {
      return new Promise((resolve) => {
        const detector = nativeDetector()
        const sheet = document.createElement('div')
        sheet.setAttribute('role', 'dialog')
        sheet.setAttribute('aria-modal', 'true')
        sheet.setAttribute('aria-label', '扫码')
        sheet.dataset.testid = 'scanner-sheet'
        sheet.style.cssText = SHEET_STYLE
        const panel = document.createElement('form')
        panel.style.cssText = PANEL_STYLE

        const video = document.createElement('video')
        // Browsers commonly refuse to start playback with sound without a tap, and iPhones may
        // open a video full screen unless it plays inline.
        video.muted = true
        video.playsInline = true
        video.setAttribute('aria-label', '相机取景')
        // Hidden until a stream arrives, so without a camera no empty black box shows.
        video.style.cssText = `${VIDEO_STYLE};display:none`

        const note = document.createElement('p')
        note.setAttribute('role', 'status')
        note.dataset.testid = 'scanner-note'
        note.style.cssText = NOTE_STYLE

        const label = document.createElement('label')
        label.textContent = '输入码下方的编号'
        const field = document.createElement('input')
        field.type = 'text'
        field.autocomplete = 'off'
        field.dataset.testid = 'scanner-code'
        field.style.cssText = FIELD_STYLE
        label.appendChild(field)

        const photoInput = document.createElement('input')
        photoInput.type = 'file'
        photoInput.accept = 'image/*'
        photoInput.hidden = true
        photoInput.setAttribute('aria-hidden', 'true')
        photoInput.dataset.testid = 'scanner-photo-input'

        const actions = document.createElement('div')
        actions.style.cssText = 'display:flex;justify-content:flex-end'
        const photo = button('识别相册图片', 'scanner-photo', false)
        const cancel = button('取消', 'scanner-cancel', false)
        const confirm = button('确定', 'scanner-confirm', true)
        actions.append(photo, cancel, confirm)
        panel.append(video, note, label, photoInput, actions)
        sheet.appendChild(panel)

        // Shared by close, scanFrames and the camera callback; done tells late asynchronous
        // answers that the sheet is gone.
        let stream: MediaStream | null = null
        let frame = 0
        let done = false
        // Every ending goes through here and the first one wins: a photo or frame decoded after a
        // cancel changes nothing. It also turns the camera off and drops the pending frame.
        const close = (result: ScanResult | null) => {
          if (done) return
          done = true
          cancelAnimationFrame(frame)
          stream?.getTracks().forEach((t) => t.stop())
          sheet.remove()
          resolve(result)
        }

        cancel.addEventListener('click', () => close(null))
        sheet.addEventListener('click', (event) => {
          // Clicks inside the panel bubble up to the sheet too; only one on the dimmed area itself
          // has the sheet as target.
          if (event.target === sheet) close(null)
        })
        panel.addEventListener('submit', (event) => {
          // Without this the browser would submit the form and load a page. Blank input keeps the
          // sheet open, while " 123 " resolves as "123".
          event.preventDefault()
          const code = field.value.trim()
          if (code !== '') close({ result: code })
        })
        photo.addEventListener('click', () => photoInput.click())
        photoInput.addEventListener('change', () => {
          const file = photoInput.files?.[0]
          // Cleared after the file is taken, so choosing the same photo again still fires a change
          // event.
          photoInput.value = ''
          if (!file) return
          note.textContent = ''
          void decodeFile(file, detector).then((code) => {
            if (code) close({ result: code })
            else note.textContent = NOT_FOUND_TEXT
          })
        })

        // the rear camera, where the browser offers one and the person allows it
        const scanFrames = () => {
          if (done) return
          const w = video.videoWidth
          const h = video.videoHeight
          // The next frame is requested only once this decode has finished, so slow decodes never
          // overlap. The second check of done covers a sheet closed meanwhile.
          void decode(video, w, h, detector).then((code) => {
            if (code) close({ result: code })
            else if (!done) frame = requestAnimationFrame(scanFrames)
          })
        }
        const media = navigator.mediaDevices
        if (media?.getUserMedia) {
          media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
            (s) => {
              // Permission may be granted after the sheet closed. close found no stream to stop
              // then, so the tracks are stopped here or the camera would stay on.
              if (done) return s.getTracks().forEach((t) => t.stop())
              stream = s
              video.srcObject = s
              video.style.display = 'block'
              // Scanning starts once playback does; if playback is refused, the photo button and
              // the field still work.
              void video.play().then(
                () => (frame = requestAnimationFrame(scanFrames)),
                () => undefined,
              )
            },
            () => undefined, // no camera, or refused: the photo and the field remain
          )
        }

        document.body.appendChild(sheet)
        // Focus comes after the append, since an element outside the document cannot take it.
        field.focus()
      })
    },
  }
}
