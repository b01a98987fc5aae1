// The sandbox of the app's web views. Framed content may run scripts, send forms and open popups,
// but never navigate the app's own window. A page of another origin keeps its origin (its login
// and storage); one of the app's own origin gets none, or it could reach the app and lift the
// sandbox itself.

const ALLOWED = 'allow-scripts allow-forms allow-popups'

export function frameSandbox(src: string, appHref: string): string {
  let crossOrigin = false
  try {
    crossOrigin = src !== '' && new URL(src, appHref).origin !== new URL(appHref).origin
  } catch {
    // an address the frame cannot load either
  }
  return crossOrigin ? `${ALLOWED} allow-same-origin` : ALLOWED
}
