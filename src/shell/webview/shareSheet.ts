// What the share sheet tells its page: the process-wide event "shareBtn" with the chosen target.

export const SHARE_EVENT = 'shareBtn'

export type ShareType = 'wechat' | 'friends' | 'QQ'

export interface ShareBtnPayload {
  type: ShareType
}
