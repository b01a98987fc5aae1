// The blind-box activity's records and endpoints. Every call carries the login token; the readers
// turn whatever arrived into the records the pages draw (missing lists empty, counts as numbers).

import type { VlxModule } from '@/shell/api/types'
import { mainCall, type Result } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'

type Api = { $vlx: VlxModule }

/** The activity record: the draws and prizes of the user and the pictures of the page. */
export interface BoxActivityInfo {
  card_num?: number | string
  today_can_card_num?: number | string
  prize_num?: number | string
  helpStatus?: number | string
  background_image?: string
  blind_box_lid_image?: string
  blind_box_image_notopen?: string
  blind_box_image_opened?: string
  blind_box_image_opening?: string
  blind_box_image_exist?: string
  blind_box_image_noexist?: string
  my_prize_image_exist?: string
  my_prize_image_noexist?: string
  click_card_frequency_image?: string
  click_card_no_frequency_image?: string
  task_not_finish_image?: string
  task_finish_image?: string
  click_card_image?: string
  confirm_receive_image?: string
  help_button_image?: string
  confirm_blind_box_button_image?: string
  help_success_image?: string
  help_fail_image?: string
}

/** One kind of card with the user's count; `card_num` may come as text. */
export interface BoxCardAccount {
  activity_card_id: number | string
  title: string
  card_num: number | string
  select_image: string
  unselect_image: string
  selecting_image: string
}

export interface BoxTaskAccount {
  activity_task_id: number | string
  /** the task code; "inviteUser" is the invitation */
  name: string
  task_name: string
  subject: string
  icon: string
  /** 0: can be done now */
  is_finish: number | string
  /** an in-app route, or a web address when it contains "http" */
  url: string
}

/** A prize on offer; the whole record goes to the prize detail page. */
export interface BoxPrize {
  prize_image?: string
  prize_name?: string
  content?: string
  [field: string]: unknown
}

export interface BoxPrizeWinner {
  name: string
  prize: string
}

/** One prize won. */
export interface BoxPrizeAccount {
  activity_prize_account_id: number | string
  prize_image: string
  prize_name: string
  prize_time: string
  /** 0 to be used, 1 needs an address, 2 shipped */
  prize_status: number | string
  content: string
  /** the extra information asked before the address, when not empty */
  input_condiition: string
}

export interface BoxActivityLoad {
  activity: BoxActivityInfo
  cards: BoxCardAccount[]
  tasks: BoxTaskAccount[]
  prizes: BoxPrize[]
  /** the user's own invitation id; 0 when absent */
  invitationId: number | string
}

export interface DrawnCard {
  activity_card_id: number | string
  title: string
  selecting_image: string
}

export interface WonPrize {
  prize_name: string
  prize_image: string
}

const idOf = (value: unknown): number | string => (typeof value === 'number' ? value : text(value))

/** only the fields the page draws, each as text (pictures and names) */
function textFields<K extends string>(r: Record<string, unknown>, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const key of keys) out[key] = text(r[key])
  return out
}

const records = (value: unknown): Record<string, unknown>[] => listOf<unknown>(value).filter(isRecord)

export function readCard(value: unknown): BoxCardAccount {
  const r = isRecord(value) ? value : {}
  return {
    activity_card_id: idOf(r.activity_card_id),
    card_num: typeof r.card_num === 'number' ? r.card_num : text(r.card_num),
    ...textFields(r, ['title', 'select_image', 'unselect_image', 'selecting_image'] as const),
  }
}

export function readTask(value: unknown): BoxTaskAccount {
  const r = isRecord(value) ? value : {}
  return {
    activity_task_id: idOf(r.activity_task_id),
    is_finish: idOf(r.is_finish),
    ...textFields(r, ['name', 'task_name', 'subject', 'icon', 'url'] as const),
  }
}

export function readActivityLoad(value: unknown): BoxActivityLoad {
  const r = isRecord(value) ? value : {}
  const invitation = isRecord(r.invitationActivityData) ? r.invitationActivityData : {}
  const invitationId = idOf(invitation.invitationId)
  return {
    activity: isRecord(r.activity) ? (r.activity as BoxActivityInfo) : {},
    cards: records(r.activityCardAccount).map(readCard),
    tasks: records(r.activityTaskAccount).map(readTask),
    prizes: records(r.activityPrize) as BoxPrize[],
    invitationId: invitationId === '' ? 0 : invitationId,
  }
}

export function readWinners(value: unknown): BoxPrizeWinner[] {
  return records(value).map((r) => textFields(r, ['name', 'prize'] as const))
}

export function readDrawnCard(value: unknown): DrawnCard {
  const r = isRecord(value) ? value : {}
  return {
    activity_card_id: idOf(r.activity_card_id),
    ...textFields(r, ['title', 'selecting_image'] as const),
  }
}

export function readWonPrize(value: unknown): WonPrize {
  return textFields(isRecord(value) ? value : {}, ['prize_name', 'prize_image'] as const)
}

export function readPrizeAccounts(value: unknown): BoxPrizeAccount[] {
  return records(value).map((r) => ({
    activity_prize_account_id: idOf(r.activity_prize_account_id),
    prize_status: idOf(r.prize_status),
    ...textFields(r, ['prize_image', 'prize_name', 'prize_time', 'content', 'input_condiition'] as const),
  }))
}

function get(ctx: Api, url: string, data: Record<string, unknown>, token: string): Promise<Result<unknown>> {
  return mainCall<unknown>(ctx, { url, method: 'GET', data, token })
}

const mapped = async <T>(pending: Promise<Result<unknown>>, read: (v: unknown) => T): Promise<Result<T>> => {
  const result = await pending
  return result.ok ? { ...result, data: read(result.data) } : result
}

export const activityApi = {
  activity: (ctx: Api, name: string, invitationId: number | string, token: string) =>
    mapped(
      get(ctx, 'v3.box_activity/activity', { name, invitation_id: invitationId }, token),
      readActivityLoad,
    ),
  winners: (ctx: Api, name: string, token: string) =>
    mapped(get(ctx, 'v3.box_activity/getPrizeUsers', { name }, token), readWinners),
  draw: (ctx: Api, name: string, token: string) =>
    mapped(get(ctx, 'v3.box_activity/getCard', { name }, token), readDrawnCard),
  open: (ctx: Api, name: string, token: string) =>
    mapped(get(ctx, 'v3.box_activity/getPrize', { name }, token), readWonPrize),
  prizeList: (ctx: Api, name: string, token: string) =>
    mapped(get(ctx, 'v3.box_activity/prizeList', { name }, token), readPrizeAccounts),
  setAddress: (
    ctx: Api,
    data: { activityPrizeAccountId: string; addressId: number | string; remarks: string },
    token: string,
  ) =>
    mainCall<unknown>(ctx, { url: 'v3.box_activity/setAddress', method: 'POST', data: { ...data }, token }),
}
