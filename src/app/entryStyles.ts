// The index fetches the entry's stylesheets as preloads, so that nothing holds the splash's first
// paint; the entry turns them into stylesheets here and draws only once they apply, as it did
// when they blocked the page. The icon font is warmed once the first screen is drawn: the home
// screen draws no icon, and its pictures need the connections first.

export const ENTRY_STYLE_SELECTOR = 'link[rel="preload"][as="style"][data-vlx-entry-style]'

/** the family of the component library's icon font, declared by its stylesheet */
const ICON_FONT = '1em vant-icon'

/** Applies the preloaded entry stylesheets, in their order; settles when each has loaded or failed. */
export function applyEntryStyles(doc: Document = document): Promise<void> {
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>(ENTRY_STYLE_SELECTOR)]
  return Promise.all(
    preloads.map((preload) => {
      const sheet = doc.createElement('link')
      sheet.rel = 'stylesheet'
      if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin
      sheet.href = preload.href
      const applied = new Promise<void>((resolve) => {
        // a stylesheet that fails leaves the page as unstyled as a blocking one would: start anyway
        sheet.addEventListener('load', () => resolve(), { once: true })
        sheet.addEventListener('error', () => resolve(), { once: true })
      })
      preload.replaceWith(sheet)
      return applied
    }),
  ).then(() => undefined)
}

/** Starts the icon font loading, ahead of the first icon drawn. */
export function warmIconFont(doc: Document = document): void {
  doc.fonts?.load(ICON_FONT).catch(() => {
    // the icons then load with the first one drawn
  })
}
