// What holds a route's largest paint, read from one Lighthouse report: the element, the four parts
// of its time, the picture it draws (with what asked for it), the longest chain of requests that
// block the page, and the page's requests in the order they left before the largest paint (the
// times of the unthrottled load, so their order and overlap, not their lengths, are the news).

import type { Result } from 'lighthouse'

type Audit = Result['audits'][string]
type Row = Record<string, unknown>

const short = (url: string) => {
  try {
    const u = new URL(url)
    const path = u.pathname.replace(/^\/stand-in\//, '~/')
    return path.length > 48 ? `${path.slice(0, 22)}…${path.slice(-22)}` : path
  } catch {
    return url.slice(0, 48)
  }
}

const ms = (n: unknown) => (typeof n === 'number' ? `${Math.round(n)}` : '?')

/** the tables of a `list` details block, or the block itself when it is one */
function tablesOf(audit: Audit | undefined): Row[][] {
  const details = audit?.details as { type?: string; items?: unknown[] } | undefined
  if (!details?.items) return []
  if (details.type === 'list')
    return details.items.map((t) => ((t as { items?: Row[] }).items ?? []) as Row[])
  return [details.items as Row[]]
}

interface ChainNode {
  request: { url: string; startTime: number; endTime: number }
  children?: Record<string, ChainNode>
}

/** the path from the document to the request of the chains that ends last */
function latestPath(chains: Record<string, ChainNode> | undefined): ChainNode['request'][] {
  let best: ChainNode['request'][] = []
  const walk = (nodes: Record<string, ChainNode> | undefined, path: ChainNode['request'][]) => {
    for (const node of Object.values(nodes ?? {})) {
      const here = [...path, node.request]
      const last = best[best.length - 1]
      if (!last || node.request.endTime > last.endTime) best = here
      walk(node.children, here)
    }
  }
  walk(chains, [])
  return best
}

const REQUEST_TYPES = new Set(['Script', 'Stylesheet', 'Fetch', 'XHR', 'Font', 'Document'])

export function lcpStory(lhr: Result): string[] {
  const lines: string[] = []
  // the element audits need a gatherer that fails on this Chromium (its root causes step); the
  // element then comes from the page's own observer (`LCP_OBSERVER`), and the phases from the metrics
  const [elementTable] = tablesOf(lhr.audits['largest-contentful-paint-element'])
  const node = elementTable?.[0]?.node as
    { nodeLabel?: string; selector?: string; snippet?: string } | undefined
  if (node) {
    const snippet = (node.snippet ?? '').replace(/\s+/g, ' ')
    lines.push(
      `    LCP element: ${JSON.stringify((node.nodeLabel ?? '').slice(0, 40))} ${node.selector ?? ''}`,
      `      ${snippet.length > 140 ? `${snippet.slice(0, 139)}…` : snippet}`,
    )
  }
  const m = tablesOf(lhr.audits['metrics'])[0]?.[0] as Record<string, number | undefined> | undefined
  if (m?.largestContentfulPaint !== undefined && m.timeToFirstByte !== undefined) {
    const { largestContentfulPaint: lcp, timeToFirstByte: ttfb, lcpLoadStart, lcpLoadEnd } = m
    lines.push(
      lcpLoadStart !== undefined && lcpLoadEnd !== undefined
        ? `    LCP phases: TTFB ${ms(ttfb)}, picture asked at ${ms(lcpLoadStart)}, loaded ${ms(lcpLoadEnd)}, ` +
            `drawn ${ms(lcp)} ms (load delay ${ms(lcpLoadStart - ttfb)}, load ${ms(lcpLoadEnd - lcpLoadStart)}, ` +
            `render delay ${ms(lcp - lcpLoadEnd)})`
        : `    LCP phases: TTFB ${ms(ttfb)}, no picture, drawn ${ms(lcp)} ms (render delay ${ms(lcp - ttfb)})`,
    )
  }

  const prioritize = lhr.audits['prioritize-lcp-image']
  const path = (prioritize?.details as { debugData?: { initiatorPath?: { url: string }[] } } | undefined)
    ?.debugData?.initiatorPath
  if (path?.length)
    lines.push(
      `      picture ${short(path[0]!.url)}, asked for by ${path
        .slice(1)
        .map((p) => short(p.url))
        .join(' ← ')}` +
        (prioritize?.numericValue ? `; a preload would save ${ms(prioritize.numericValue)} ms` : ''),
    )
  if (lhr.audits['lcp-lazy-loaded']?.score === 0) lines.push('      the picture is lazy-loaded')

  const chains = (
    lhr.audits['critical-request-chains']?.details as { chains?: Record<string, ChainNode> } | undefined
  )?.chains
  const chain = latestPath(chains)
  if (chain.length) {
    const t0 = chain[0]!.startTime
    lines.push(
      `      longest chain (unthrottled, ms): ${chain.map((r) => `${short(r.url)} ${ms((r.endTime - t0) * 1000)}`).join(' → ')}`,
    )
  }

  const observedLcp = m?.observedLargestContentfulPaint
  const requests = tablesOf(lhr.audits['network-requests'])[0] ?? []
  if (observedLcp !== undefined) {
    const before = requests
      .filter(
        (r) =>
          REQUEST_TYPES.has(String(r.resourceType)) &&
          typeof r.networkRequestTime === 'number' &&
          r.networkRequestTime < observedLcp,
      )
      .sort((a, b) => (a.networkRequestTime as number) - (b.networkRequestTime as number))
    // the simulated LCP waits for every request that left before the observed one: their number
    // weighs as much as their chain
    const pictures = requests.filter(
      (r) =>
        r.resourceType === 'Image' &&
        typeof r.networkRequestTime === 'number' &&
        r.networkRequestTime < observedLcp,
    )
    lines.push(
      `      unthrottled LCP ${ms(observedLcp)} ms; before it ${before.length} requests and ${pictures.length} pictures ` +
        `left (left–ended ms): ` +
        before
          .map((r) => `${short(String(r.url))} ${ms(r.networkRequestTime)}–${ms(r.networkEndTime)}`)
          .join(', '),
    )
  }
  return lines
}
