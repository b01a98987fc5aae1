// The silent update check of every launch: when the server names a newer version, the package is
// downloaded and installed without asking, and the customer is told the app will restart.

import type { Device } from '@/runtime/device'
import type { Logger } from '@/runtime/log'
import type { NativeBridges } from '@/runtime/native'
import type { UI } from '@/runtime/ui'
import type { VlxModule } from '../api/types'

export interface UserAppAnswer {
  version?: string
  download_url?: string
}

export interface UpdateCheckServices {
  $vlx: VlxModule
  device: Pick<Device, 'systemInfo' | 'app'>
  native: Pick<NativeBridges, 'package'>
  ui: Pick<UI, 'showModal'>
  log: Pick<Logger, 'info' | 'warn'>
}

export const UPDATE_READY_TEXT = 'App已为您自动下载好新版本，系统将为您自动重启App'

/** 2.1.15 -> "000200010015": each part padded to four characters, run together. */
export function normaliseVersion(version: string): string {
  return version
    .split('.')
    .map((part) => part.padStart(4, '0'))
    .join('')
}

/** Compared as texts, character by character; a text that begins with the other is the greater. */
export function isNewerVersion(server: string, installed: string): boolean {
  return normaliseVersion(server) > normaliseVersion(installed)
}

function versionText(value: unknown): string | null {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : null
}

export function getVerson(ctx: UpdateCheckServices): void {
  let appType: string
  try {
    appType = ctx.device.systemInfo().platform
  } catch {
    appType = ''
  }
  ctx.$vlx.vlxRequest<UserAppAnswer>({
    url: 'v3.fix_index/getUserApp',
    method: 'GET',
    data: { appType },
    success: (res) => {
      const body = res.data
      if (body?.status !== 'success') return
      const latest = versionText(body.data?.version)
      const url = body.data?.download_url
      if (latest === null || typeof url !== 'string' || url === '') return
      if (!isNewerVersion(latest, ctx.device.app().versionName)) return
      void installPackage(ctx, url)
    },
  })
}

async function installPackage(ctx: UpdateCheckServices, url: string): Promise<void> {
  const pkg = ctx.native.package
  try {
    const file = await pkg.download(url)
    if (!file.ok || file.statusCode !== 200 || !file.filePath) {
      ctx.log.info('update', 'download ended', file.errMsg, file.statusCode)
      return
    }
    const done = await pkg.install(file.filePath, { force: false })
    if (!done.ok) {
      ctx.log.info('update', 'install failed', done.errMsg)
      return
    }
    await ctx.ui.showModal({ content: UPDATE_READY_TEXT })
    pkg.restart()
  } catch (err) {
    ctx.log.warn('update', 'update failed', err)
  }
}
