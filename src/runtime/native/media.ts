// Camera and media: a photo from the camera or the album, and the camera preview with video
// recording. The browser build takes photos with a file input (asking for the camera when only the
// camera is allowed; a compressed photo is re-encoded through a canvas), and
// records with the back camera through MediaRecorder; without a camera it falls back to a video
// file picker whose file counts as a finished recording. Local files are blob: addresses that end
// in "#name.<extension>", so object-storage names keep the file's extension.

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  count: number
  sourceType: ImageSource[]
  /** a smaller JPEG in place of the original */
  compressed?: boolean
}

/** the chosen photos' local paths; null when the person cancelled */
export type ChooseImageResult = { tempFilePaths: string[] } | null

export interface RecordedVideo {
  tempVideoPath: string
}

export interface StartRecordOptions {
  /** seconds; the recording ends by itself then */
  timeout: number
  /** the recording has begun */
  started: () => void
  /** the limit was reached; the page stops the recording */
  limitReached: () => void
  fail: (errMsg: string) => void
}

export interface StopRecordOptions {
  compressed: boolean
  success: (video: RecordedVideo) => void
  fail: (errMsg: string) => void
}

/** The camera preview of one page, with its recorder. */
export interface CameraContext {
  /** asks for the camera (and microphone); false when refused */
  authorize(): Promise<boolean>
  /** the element that shows the live preview (null when it goes away) */
  bindPreview(el: HTMLVideoElement | null): void
  startRecord(options: StartRecordOptions): void
  stopRecord(options: StopRecordOptions): void
  /** stops the camera; the context can be authorised again */
  release(): void
}

export interface MediaBridge {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  createCameraContext(): CameraContext
}

function extensionOf(name: string, type: string, fallback: string): string {
  const dot = name.lastIndexOf('.')
  if (dot > 0 && dot < name.length - 1) return name.slice(dot + 1).toLowerCase()
  const sub = type.split('/')[1]?.split(';')[0]
  return sub && /^[a-z0-9]+$/i.test(sub) ? sub.toLowerCase() : fallback
}

/** A blob: address for a local file, ending in its extension (the fragment does not change what it reads). */
export function localAddress(blob: Blob, name: string, fallbackExtension: string): string {
  const ext = extensionOf(name, blob.type, fallbackExtension)
  return `${URL.createObjectURL(blob)}#file.${ext}`
}

/**
 * Opens a file picker once and resolves with the chosen file, or null when cancelled. Must be
 * called from a tap, as browsers open pickers only then.
 */
function pickFile(accept: string, capture: string | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    input.setAttribute('aria-hidden', 'true')
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function recorderType(): string {
  const Recorder = globalThis.MediaRecorder
  for (const type of ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'])
    if (Recorder?.isTypeSupported?.(type)) return type
  return ''
}

export function createBrowserCameraContext(): CameraContext {
  let stream: MediaStream | null = null
  let preview: HTMLVideoElement | null = null
  let recorder: MediaRecorder | null = null
  let chunks: Blob[] = []
  let limit: ReturnType<typeof setTimeout> | undefined
  /** a picked file: the fallback's finished recording */
  let picked: File | null = null

  const show = () => {
    if (preview) preview.srcObject = stream
  }
  const release = () => {
    clearTimeout(limit)
    limit = undefined
    if (recorder && recorder.state !== 'inactive') {
      recorder.ondataavailable = null
      recorder.onstop = null
      recorder.stop()
    }
    recorder = null
    stream?.getTracks().forEach((track) => track.stop())
    stream = null
    show()
  }

  return {
    async authorize() {
      if (stream) return true
      if (!navigator.mediaDevices?.getUserMedia || !globalThis.MediaRecorder) return true // the picker
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: true,
        })
      } catch (err) {
        const name = (err as Error).name
        // refused: nothing starts; no camera at all: the picker stands in
        if (name === 'NotAllowedError' || name === 'SecurityError') return false
        stream = null
      }
      show()
      return true
    },
    bindPreview(el) {
      preview = el
      show()
    },
    startRecord(o) {
      if (!stream) {
        void pickFile('video/*', 'environment').then((file) => {
          if (!file) return o.fail('startRecord:fail cancel')
          picked = file
          o.started()
          o.limitReached()
        })
        return
      }
      try {
        const type = recorderType()
        recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined)
      } catch (err) {
        return o.fail(`startRecord:fail ${(err as Error).message}`)
      }
      chunks = []
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data)
      }
      recorder.onstart = () => {
        o.started()
        limit = setTimeout(o.limitReached, o.timeout * 1000)
      }
      recorder.start(1000)
    },
    stopRecord(o) {
      if (picked) {
        const file = picked
        picked = null
        release()
        return o.success({ tempVideoPath: localAddress(file, file.name, 'mp4') })
      }
      const active = recorder
      if (!active || active.state === 'inactive') {
        release()
        return o.fail('stopRecord:fail not recording')
      }
      clearTimeout(limit)
      active.onstop = () => {
        const blob = new Blob(chunks, { type: active.mimeType || 'video/webm' })
        chunks = []
        recorder = null
        release()
        if (blob.size === 0) return o.fail('stopRecord:fail empty recording')
        o.success({ tempVideoPath: localAddress(blob, '', 'webm') })
      }
      active.stop()
    },
    release() {
      picked = null
      release()
    },
  }
}

/** the longer side of a compressed photo, in pixels */
export const COMPRESSED_SIDE = 1280
export const COMPRESSED_QUALITY = 0.8

/** The photo drawn again as a JPEG of at most `COMPRESSED_SIDE`; null when it cannot be decoded. */
async function compressImage(file: Blob): Promise<Blob | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return null
  }
  const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const g = canvas.getContext('2d')
  if (!g) {
    bitmap.close()
    return null
  }
  // JPEG has no transparency: a white ground rather than black
  g.fillStyle = '#fff'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
}

export function createBrowserMedia(): MediaBridge {
  return {
    async chooseImage(o) {
      const cameraOnly = o.sourceType.length > 0 && o.sourceType.every((s) => s === 'camera')
      const file = await pickFile('image/*', cameraOnly ? 'environment' : null)
      if (!file) return null
      if (o.compressed) {
        const smaller = await compressImage(file)
        if (smaller) return { tempFilePaths: [localAddress(smaller, 'photo.jpg', 'jpg')] }
      }
      return { tempFilePaths: [localAddress(file, file.name, 'jpg')] }
    },
    createCameraContext: createBrowserCameraContext,
  }
}
