// The largest picture of a page's first screen (the home banner, the plan page's first banner)
// starts loading as soon as the answer naming it is read, ahead of the carousel that will draw it.

const preloaded = new Set<string>()

export function preloadPicture(address: string): void {
  if (!address || preloaded.has(address) || typeof document === 'undefined') return
  preloaded.add(address)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = address
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
