// The stand-in back end serving a build on free loopback ports: the app's origin, and the demo web
// pages on a second one (another origin, as production's pages are on other hosts).

import { serve, type ServerType } from '@hono/node-server'
import { createStandIn, type StandIn } from '../server/app'

export interface Served {
  url: string
  webUrl: string
  standIn: StandIn
  close: () => Promise<void>
}

function listen(servers: ServerType[], fetch: (req: Request, env: object) => Promise<Response>) {
  return new Promise<number>((resolve) => {
    servers.push(serve({ fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve(info.port)))
  })
}

/** The stand-in with the build in `distDir`, its demo web pages on a second origin. */
export async function serveBuild(distDir: string, testEndpoints = false): Promise<Served> {
  const servers: ServerType[] = []
  // the app's origin names the web pages' origin in the addresses it sends, once that one listens
  let webUrl = ''
  const standIn = createStandIn({ distDir, testEndpoints, webOrigin: () => webUrl })
  webUrl = `http://127.0.0.1:${await listen(servers, (req, env) => standIn.webFetch(req, env))}`
  const port = await listen(servers, (req, env) => Promise.resolve(standIn.app.fetch(req, env)))
  return {
    url: `http://127.0.0.1:${port}`,
    webUrl,
    standIn,
    close: async () => {
      await Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))))
    },
  }
}
