// The login and reset pages' code button: the label counts "59秒" … "1秒" and then reads
// "重新获取"; the button is held while it runs.

import { CodeCountdown } from '@/components/codeCountdown'
import type { PageIntervals } from '@/runtime/section'
import { TEXT } from './shared'

export interface CodeButtonState {
  getcodedisabled: boolean
  getCodeText: string
}

export function accountCodeCountdown(host: PageIntervals, state: CodeButtonState): CodeCountdown {
  return new CodeCountdown(
    host,
    { first: 59, ticks: 60, endText: TEXT.again, idleText: TEXT.getCode },
    {
      show: (text) => (state.getCodeText = text),
      hold: (held) => (state.getcodedisabled = held),
    },
  )
}
