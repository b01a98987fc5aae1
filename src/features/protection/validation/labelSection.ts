// Rows 10 and 11: the anti-tamper label's code (scanned or typed) and the IMEI.

import type { ValidationHost } from './host'

export class LabelSection {
  constructor(private readonly host: ValidationHost) {}

  setAntiFakeLabel(value: string): void {
    this.host.data.antiFakeLabel = value
  }

  setImeiCode(value: string): void {
    this.host.data.imeiCode = value
  }

  /** The scanned text replaces the field; a cancelled scan leaves it. */
  async scan(): Promise<void> {
    const { ctx } = this.host
    try {
      const scanned = await ctx.native.scanner.scanCode()
      if (scanned) this.host.data.antiFakeLabel = scanned.result
    } catch (err) {
      ctx.log.warn(this.host.route, 'scanner unavailable', err)
    }
  }
}
