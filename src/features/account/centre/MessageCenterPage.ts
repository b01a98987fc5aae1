// MessageCenterPage: the user's messages in three kinds. The page opens on the system messages;
// switching kinds relabels at once and keeps the old list until the new answer replaces it.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { settings } from '@/shell/config/settings'
import { isRecord, stringOnly, text } from '@/shell/content/read'
import { openLink } from '@/shell/links'
import { token } from '@/shell/session'
import { messageList, type MessageType } from '../api'

const picture = (name: string) => `${settings.resourceBase}account/${name}.svg`

export interface MessageKind {
  type: MessageType
  text: string
  /** the tab's icon, selected and not */
  on: string
  off: string
  /** the footer's small icon */
  small: string
}

export const MESSAGE_KINDS: readonly MessageKind[] = [
  { type: 'orderMessage', text: '订单消息', ...icons('order') },
  { type: 'systemMessage', text: '系统消息', ...icons('system') },
  { type: 'activityMessage', text: '活动优惠', ...icons('activity') },
]

function icons(name: string) {
  return {
    on: picture(`msg-${name}-on`),
    off: picture(`msg-${name}-off`),
    small: picture(`msg-${name}-small`),
  }
}

export const EMPTY_PICTURE = picture('msg-empty')
export const EMPTY_TEXT = '还没有任何消息哦~'

/** One message as drawn; every field is text. */
export interface UserMessage {
  imgUrl: string
  title: string
  summary: string
  dateTime: string
  url: string
}

/** The messages of an answer's `data`; entries that are not records are left out. */
export function messagesOf(data: unknown): UserMessage[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((m) => ({
    imgUrl: stringOnly(m.imgUrl),
    title: text(m.title),
    summary: text(m.summary),
    dateTime: text(m.dateTime),
    url: stringOnly(m.url),
  }))
}

export interface MessageCenterData {
  loginkey: string
  messageType: MessageType
  text: string
  icon: string
  messageList: UserMessage[]
}

const SYSTEM = MESSAGE_KINDS[1]!

export default class MessageCenterPage extends Page<MessageCenterData> {
  readonly data = reactive<MessageCenterData>({
    loginkey: '',
    messageType: SYSTEM.type,
    text: SYSTEM.text,
    icon: SYSTEM.small,
    messageList: [],
  })

  override onLoad(): void {
    const value = token(this.ctx)
    if (value === '') return
    this.data.loginkey = value
    void this.getMessage()
  }

  override onPullDownRefresh(): void {
    void this.getMessage()
    this.ctx.refreshPage()
  }

  changeMessageType(type: MessageType): void {
    const kind = MESSAGE_KINDS.find((k) => k.type === type)
    if (!kind || kind.type === this.data.messageType) return
    this.data.messageType = kind.type
    this.data.text = kind.text
    this.data.icon = kind.small
    void this.getMessage()
  }

  /** Answers land in arrival order: the list shown is the last successful one, of whichever kind. */
  async getMessage(): Promise<void> {
    const result = await messageList(this.ctx, this.data.messageType, this.data.loginkey)
    if (result.ok) this.data.messageList = messagesOf(result.data)
  }

  seeMessageDetail(message: UserMessage): void {
    if (message.url === '') return
    openLink(this.ctx, message.url, (url) => url.includes('https://'))
  }
}
