// Stand-in endpoints of the secure layer and the shared account lookups: the encrypted SMS-code
// request and code login, the channel lookup, the user-centre record, the real mobile number, the
// token check, the two upload-token endpoints and the object storage's form upload.

import forge from 'node-forge'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { main, routes, type MainEnvelope } from '../registry'
import { fail, ok, expired, loginOf } from '../helpers'
import { logRequest, type StandInState } from '../state'
import centre from '../fixtures/userCentre.json'
import {
  keyWithExtension,
  MEDIA_HEAD_BYTES,
  sniffMediaType,
  UPLOAD_MAX_BYTES,
} from '../../src/runtime/native/uploader'

const PRIVATE_KEY = forge.pki.privateKeyFromPem(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../fixtures/dev-secure-private.pem'), 'utf8'),
)

/** a secure payload older or newer than this is refused */
export const PAYLOAD_MAX_SKEW_S = 300
/** the code every SMS-code request "sends" in the stand-in */
export const DEV_VCODE = '123456'
export const UPLOAD_PATH = '/stand-in/upload'

const MOBILE = /^1[0-9]{10}$/

/** The payload text of a `payload` field: each piece decrypted in order, the bytes joined. */
export function decryptPayload(payload: string): string {
  const bytes = payload
    .split('.')
    .map((piece) => PRIVATE_KEY.decrypt(forge.util.decode64(piece), 'RSAES-PKCS1-V1_5'))
    .join('')
  return forge.util.decodeUtf8(bytes)
}

export type OpenedPayload = { ok: true; record: Record<string, unknown> } | { ok: false; msg: string }

/** Decrypts a secure request body and checks that it is recent and not replayed. */
export function openSecurePayload(data: Record<string, unknown>, state: StandInState): OpenedPayload {
  if (data.encryptVersion !== 'v1' || typeof data.payload !== 'string' || data.payload === '')
    return { ok: false, msg: '请求格式错误' }
  let record: unknown
  try {
    record = JSON.parse(decryptPayload(data.payload))
  } catch {
    return { ok: false, msg: '请求解密失败' }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record))
    return { ok: false, msg: '请求格式错误' }
  const { timestamp, nonce } = record as Record<string, unknown>
  if (typeof timestamp !== 'number' || Math.abs(Date.now() / 1000 - timestamp) > PAYLOAD_MAX_SKEW_S)
    return { ok: false, msg: '请求已过期' }
  const seen = state.secure.nonces
  if (typeof nonce !== 'string' || nonce === '' || seen.has(nonce)) return { ok: false, msg: '请求重复' }
  seen.add(nonce)
  return { ok: true, record: record as Record<string, unknown> }
}

function issueToken(prefix: string): string {
  return `${prefix}-${forge.util.bytesToHex(forge.random.getBytesSync(12))}`
}

/** Signs a mobile number in, creating the account when it is new (every login endpoint uses it). */
export function signIn(state: StandInState, mobile: string): { token: string; userId: number } {
  const users = [...state.tokens.values()]
  const userId =
    users.find((u) => u.mobile === mobile)?.userId ?? Math.max(10000, ...users.map((u) => u.userId)) + 1
  const token = issueToken('tok')
  state.tokens.set(token, { userId, mobile })
  return { token, userId }
}

/** mobile number -> the SMS code last sent to it by `Auth/appSecureAuthVcode` */
export const sentVcodes = (state: StandInState) => state.secure.vcodes

// GET: send an SMS code to `mobilenum`; POST: log in with `mobilenum` and `vcode`.
main('Auth/appSecureAuthVcode', (req) => {
  const opened = openSecurePayload(req.data, req.state)
  if (!opened.ok) return fail(opened.msg)
  const body = opened.record
  const mobile = String(body.mobilenum ?? '')
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
  const codes = sentVcodes(req.state)
  req.state.secure.channelsSent.push({
    channelNo: body.channelNo,
    channelParam: body.channelParam,
  })
  if (req.method === 'GET') {
    codes.set(mobile, DEV_VCODE)
    return { status: 'success', code: 200, msg: '发送成功' }
  }
  const vcode = String(body.vcode ?? '')
  if (vcode === '') return fail('请输入验证码')
  if (codes.get(mobile) !== vcode) return fail('验证码错误')
  codes.delete(mobile)
  const { token, userId } = signIn(req.state, mobile)
  return ok(token, { msg: '登录成功', userId })
})

main('v3.fix_index/getChannelNo', (req) => ok(req.state.secure.channel))

function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

main('user_center/index_v2', (req) => {
  if ((req.headers.token ?? '') === '') return ok({ bannerData: centre.banners })
  const user = loginOf(req)
  if (!user) return expired()
  return ok(
    {
      ...centre.user,
      userName: `用户${user.mobile.slice(-4)}`,
      mobileNum: maskMobile(user.mobile),
      bannerData: centre.banners,
    },
    { userId: user.userId },
  )
})

main('user_center/getUserMobile', (req) => {
  const user = loginOf(req)
  return user ? ok({ mobileNumReal: user.mobile }, { userId: user.userId }) : expired()
})

main('index/isTokenValid', (req) => {
  const token = typeof req.data.token === 'string' ? req.data.token : ''
  return ok({ isValid: token !== '' && req.state.tokens.has(token) })
})

/** an upload token serves this many uploads (a page's pictures and their retakes) */
export const UPLOAD_TOKEN_USES = 10
/** within this long of its issue */
export const UPLOAD_TOKEN_TTL_MS = 60 * 60 * 1000
/** live upload tokens kept; the oldest go first */
export const UPLOAD_TOKENS_KEPT = 1000
/** stored objects remembered; the oldest go first */
export const STORED_OBJECTS_KEPT = 2000
/** the longest object key, in bytes */
export const OBJECT_KEY_MAX_BYTES = 1024
const UPLOAD_FIELDS = new Set(['token', 'key', 'file'])

export interface UploadTokenUse {
  expires: number
  uses: number
}

function uploadTokens(state: StandInState): Map<string, UploadTokenUse> {
  return state.secure.uploadTokens
}

/** Keeps the newest `kept` entries of a map in insertion order. */
function trim<K, V>(map: Map<K, V>, kept: number): void {
  for (const key of map.keys()) {
    if (map.size <= kept) return
    map.delete(key)
  }
}

function issueUploadToken(state: StandInState): MainEnvelope {
  const uploadToken = issueToken('up')
  const tokens = uploadTokens(state)
  const now = Date.now()
  for (const [token, use] of tokens) if (use.expires <= now) tokens.delete(token)
  tokens.set(uploadToken, { expires: now + UPLOAD_TOKEN_TTL_MS, uses: UPLOAD_TOKEN_USES })
  trim(tokens, UPLOAD_TOKENS_KEPT)
  return ok({ uploadToken })
}

main('v3.fix_index/qiniuPrivateToken', (req) => issueUploadToken(req.state))

main('user_center.user_warranty_order/qiniuToken', (req) =>
  loginOf(req) ? issueUploadToken(req.state) : expired(),
)

export interface StoredObject {
  size: number
  /** the type its content showed */
  type: string
}

/** Objects kept by the stand-in's object storage, by key. */
export function storedObjects(state: StandInState): Map<string, StoredObject> {
  return state.secure.uploadObjects
}

/** Takes one use of an upload token; false when it is unknown, used up or expired. */
function spendUploadToken(state: StandInState, token: string): boolean {
  const tokens = uploadTokens(state)
  const use = tokens.get(token)
  if (!use || use.expires <= Date.now()) {
    tokens.delete(token)
    return false
  }
  if (--use.uses <= 0) tokens.delete(token)
  return true
}

// the object storage's form upload: fields `token`, `key` and `file`; answers {key}. The file is
// a picture or a video by its content, the key ends in that type's extension.
routes((app, state) => {
  app.post(UPLOAD_PATH, async (c) => {
    const form = await c.req.parseBody({ all: true }).catch(() => null)
    if (!form) return c.json({ error: 'bad form' }, 400)
    if (Object.keys(form).some((name) => !UPLOAD_FIELDS.has(name)))
      return c.json({ error: 'unexpected form field' }, 400)
    const { token, key, file } = form
    if (typeof token !== 'string' || token.length > 64 || !uploadTokens(state).has(token))
      return c.json({ error: 'bad token' }, 401)
    if (typeof key !== 'string' || key === '') return c.json({ error: 'key is required' }, 400)
    if (Buffer.byteLength(key) > OBJECT_KEY_MAX_BYTES) return c.json({ error: 'key too long' }, 400)
    if (!(file instanceof Blob)) return c.json({ error: 'file is required' }, 400)
    const type = sniffMediaType(new Uint8Array(await file.slice(0, MEDIA_HEAD_BYTES).arrayBuffer()))
    if (!type) return c.json({ error: 'file type not accepted' }, 415)
    if (file.size > UPLOAD_MAX_BYTES[type.kind]) return c.json({ error: 'file too large' }, 413)
    if (keyWithExtension(key, type.extension) !== key)
      return c.json({ error: `key must end in .${type.extension}` }, 400)
    if (!spendUploadToken(state, token)) return c.json({ error: 'bad token' }, 401)
    const objects = storedObjects(state)
    objects.delete(key)
    objects.set(key, { size: file.size, type: type.mime })
    trim(objects, STORED_OBJECTS_KEPT)
    logRequest(state, { api: 'other', path: 'upload', method: 'POST', data: { key }, headers: {} })
    return c.json({ key })
  })
})
