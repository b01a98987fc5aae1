/*
 * Checks the SMS-code login, the account lookups and the form upload against in-memory state. The
 * first two call a registered handler directly through `call`, while uploads go through the whole
 * app as multipart requests. Upload tests join both ways: a token is issued by a direct handler
 * call on `standIn.state` and then spent through `standIn.fetch`, so both must work on the same
 * state. Each test builds its own state, because nonces, codes, tokens and stored objects stay in
 * it between calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../app'
import { mainHandlers, type MainEnvelope } from '../registry'
import { createState, type StandInState } from '../state'
import { encryptPayload } from '@/shell/api/securePayload'
import { stampPayload } from '@/shell/api/secureRequest'
import { DEV_VCODE, UPLOAD_PATH, storedObjects } from './secure'

/**
 * Runs a main handler without HTTP. An unregistered path throws instead of giving an envelope, so
 * a mistyped path cannot pass for a refusal. The default token is empty, which the handlers take
 * as logged out.
 */
function call(
  state: StandInState,
  path: string,
  data: Record<string, unknown> = {},
  options: { method?: string; token?: string } = {},
): Promise<MainEnvelope> {
  const handler = mainHandlers.get(path)
  if (!handler) throw new Error(`no handler for ${path}`)
  return Promise.resolve(
    handler({
      path,
      method: options.method ?? 'GET',
      data,
      headers: { token: options.token ?? '' },
      env: 'production',
      state,
    }),
  )
}

const secure = (record: Record<string, unknown>) => ({
  payload: encryptPayload(record),
  encryptVersion: 'v1',
})

describe('Auth/appSecureAuthVcode', () => {
  it('sends a code for a fresh payload and refuses the same payload again', async () => {
    const state = createState()
    const body = secure(stampPayload({ mobilenum: '13800000002', channelNo: '010000' }))
    expect(await call(state, 'Auth/appSecureAuthVcode', body)).toMatchObject({
      status: 'success',
      msg: '发送成功',
    })
    // The first call recorded the nonce inside the payload, so the identical body now fails
    // although its timestamp is still fresh.
    expect(await call(state, 'Auth/appSecureAuthVcode', body)).toMatchObject({
      status: 'error',
      msg: '请求重复',
    })
  })

  // Each body passes the checks before the one it is meant to fail: format, decryption, age,
  // nonce, then the number. The stale stamp is 301 s old against a limit of 300, the body without
  // a nonce needs a current timestamp to get past the age check, and the wrong number has ten
  // digits where eleven are required.
  it.each([
    [
      'a stale timestamp',
      secure(stampPayload({ mobilenum: '13800000002' }, Date.now() - 301_000)),
      '请求已过期',
    ],
    ['no timestamp', secure({ mobilenum: '13800000002', nonce: 'n1' }), '请求已过期'],
    ['no nonce', secure({ mobilenum: '13800000002', timestamp: Math.floor(Date.now() / 1000) }), '请求重复'],
    ['a payload that does not decrypt', { payload: 'AAAA.BBBB', encryptVersion: 'v1' }, '请求解密失败'],
    ['another version', { payload: 'x', encryptVersion: 'v2' }, '请求格式错误'],
    ['a plain body', { mobilenum: '13800000002' }, '请求格式错误'],
    ['a wrong number', secure(stampPayload({ mobilenum: '1380000000' })), '请输入正确的手机号'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await call(createState(), 'Auth/appSecureAuthVcode', body)).toMatchObject({ status: 'error', msg })
  })

  it('logs in with the sent code once, creating the account', async () => {
    const state = createState()
    await call(state, 'Auth/appSecureAuthVcode', secure(stampPayload({ mobilenum: '13900000009' })))
    // Stamps a new payload on every call; a reused one would be refused as a repeat before its
    // code is compared.
    const login = (vcode: string) =>
      call(state, 'Auth/appSecureAuthVcode', secure(stampPayload({ mobilenum: '13900000009', vcode })), {
        method: 'POST',
      })
    // A wrong code leaves the sent one in place, so the next attempt can still succeed.
    expect(await login('000000')).toMatchObject({ status: 'error', msg: '验证码错误' })
    const answer = await login(DEV_VCODE)
    expect(answer.status).toBe('success')
    expect(state.tokens.get(answer.data as string)).toEqual({ userId: answer.userId, mobile: '13900000009' })
    // The successful login deleted the code, so the same digits no longer match anything.
    expect(await login(DEV_VCODE)).toMatchObject({ status: 'error', msg: '验证码错误' })
  })
})

describe('account lookups', () => {
  it('answers the token check, the real mobile and the user centre by the token', async () => {
    const state = createState()
    // The token under test travels in the data here; the user-centre endpoints below read it from
    // the header.
    expect((await call(state, 'index/isTokenValid', { token: 'dev-token-1' })).data).toEqual({
      isValid: true,
    })
    expect((await call(state, 'index/isTokenValid', { token: 'gone' })).data).toEqual({ isValid: false })
    expect((await call(state, 'user_center/getUserMobile', {}, { token: 'dev-token-1' })).data).toEqual({
      mobileNumReal: '13800000001',
    })
    expect(await call(state, 'user_center/getUserMobile', {}, { token: 'gone' })).toMatchObject({
      code: 'INVALIDATE_TOKEN',
    })
    const centre = await call(state, 'user_center/index_v2', {}, { token: 'dev-token-1' })
    // The mask keeps the first three digits and those from index 7 on: 13800000001 becomes
    // 138****0001.
    expect(centre.data).toMatchObject({ mobileNum: '138****0001', bannerData: expect.any(Array) })
    // Without a token the user centre answers the banners alone rather than an expired login.
    expect(Object.keys((await call(state, 'user_center/index_v2')).data as object)).toEqual(['bannerData'])
  })
})

describe('uploads', () => {
  async function upload(standIn: ReturnType<typeof createStandIn>, fields: Record<string, string | Blob>) {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    const res = await standIn.fetch(
      new Request(`http://stand-in.test${UPLOAD_PATH}`, { method: 'POST', body: form }),
    )
    return { status: res.status, body: (await res.json()) as Record<string, unknown> }
  }

  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]
  const MP4 = [0, 0, 0, 0x18, ...Buffer.from('ftypmp42')]
  const WEBM = [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]
  // Pads the head with zero bytes up to `size`, which must not be smaller than the head or `set`
  // throws. `type` is only the declared type.
  const fileOf = (head: number[], size = head.length, type = '') => {
    const bytes = new Uint8Array(size)
    bytes.set(head)
    return new Blob([bytes], { type })
  }
  const tokenOf = async (standIn: ReturnType<typeof createStandIn>) =>
    ((await call(standIn.state, 'v3.fix_index/qiniuPrivateToken')).data as { uploadToken: string })
      .uploadToken

  it('accepts a picture under an issued token and keeps the type its content shows', async () => {
    const standIn = createStandIn()
    const token = await tokenOf(standIn)
    // named and typed as something else: the bytes decide
    const file = fileOf(JPEG, 10, 'text/html')
    expect(await upload(standIn, { token, key: 'Upload/vlx/a.jpg', file })).toEqual({
      status: 200,
      body: { key: 'Upload/vlx/a.jpg' },
    })
    expect(storedObjects(standIn.state).get('Upload/vlx/a.jpg')).toEqual({ size: 10, type: 'image/jpeg' })
    // The token is checked before the key and the file, so a forged one gives 401 whatever else is
    // sent.
    expect((await upload(standIn, { token: 'forged', key: 'k.jpg', file })).status).toBe(401)
    expect((await upload(standIn, { token, key: 'k.jpg' })).status).toBe(400)
  })

  // The content is judged before the key, so HTML and an empty file give 415 even under a .png
  // key, while accepted content under an extension that does not fit gives 400.
  it.each([
    ['a PNG', PNG, 'a.png', 200],
    ['an MP4 video', MP4, 'v.mp4', 200],
    ['a recorded WebM video', WEBM, 'v.webm', 200],
    ['HTML', [...Buffer.from('<html><script>')], 'a.png', 415],
    ['an empty file', [], 'a.png', 415],
    ['a PNG under a .html key', PNG, 'a.html', 400],
    ['a PNG under a key without extension', PNG, 'Upload/vlx/a', 400],
    ['a JPEG under a .png key', JPEG, 'a.png', 400],
  ])('answers %s under %s with %i', async (_, head, key, status) => {
    const standIn = createStandIn()
    const res = await upload(standIn, { token: await tokenOf(standIn), key, file: fileOf(head) })
    expect(res.status).toBe(status)
    expect(storedObjects(standIn.state).has(key)).toBe(status === 200)
  })

  it('refuses a picture over 10 MB and a key over 1 kB, keeping nothing', async () => {
    const standIn = createStandIn()
    const token = await tokenOf(standIn)
    // One byte over the picture limit. The limit depends on the kind of media, so the head must
    // still be recognised for 413 to be reached.
    const big = await upload(standIn, { token, key: 'big.png', file: fileOf(PNG, 10 * 1024 * 1024 + 1) })
    expect(big).toEqual({ status: 413, body: { error: 'file too large' } })
    // 1021 letters plus ".png" make 1025 bytes, one over the limit; the 1020-letter key below
    // makes exactly 1024 and is the only object stored.
    const longKey = `${'k'.repeat(1021)}.png`
    expect((await upload(standIn, { token, key: longKey, file: fileOf(PNG) })).status).toBe(400)
    expect((await upload(standIn, { token, key: `${'k'.repeat(1020)}.png`, file: fileOf(PNG) })).status).toBe(
      200,
    )
    expect(storedObjects(standIn.state).size).toBe(1)
  })

  it('refuses form fields other than the token, the key and the file', async () => {
    const standIn = createStandIn()
    const fields = { token: await tokenOf(standIn), key: 'a.png', file: fileOf(PNG) }
    // The token, key and file are all good here, so the extra field name alone causes the 400.
    expect((await upload(standIn, { ...fields, note: 'x'.repeat(1000) })).status).toBe(400)
    expect(storedObjects(standIn.state).size).toBe(0)
  })

  it('lets a token serve ten uploads within an hour of its issue', async () => {
    vi.useFakeTimers()
    try {
      const standIn = createStandIn()
      const token = await tokenOf(standIn)
      const send = (i: number) => upload(standIn, { token, key: `p${i}.png`, file: fileOf(PNG) })
      for (let i = 0; i < 10; i++) expect((await send(i)).status).toBe(200)
      // The tenth upload used up the token and removed it, so the eleventh is refused.
      expect((await send(10)).status).toBe(401)
      const fresh = await tokenOf(standIn)
      // Exactly the lifetime: a token whose expiry equals the current time already counts as
      // expired.
      vi.advanceTimersByTime(60 * 60 * 1000)
      expect((await upload(standIn, { token: fresh, key: 'late.png', file: fileOf(PNG) })).status).toBe(401)
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the frozen clock.
      vi.useRealTimers()
    }
  })

  it('remembers a bounded number of tokens and objects however many are asked for', async () => {
    const standIn = createStandIn()
    const first = await tokenOf(standIn)
    // With the first token this makes 1001, one more than is kept, so the oldest is dropped though
    // it is unused and unexpired.
    for (let i = 0; i < 1000; i++) await tokenOf(standIn)
    expect((await upload(standIn, { token: first, key: 'a.png', file: fileOf(PNG) })).status).toBe(401)
    const objects = storedObjects(standIn.state)
    // Seeding the map directly skips the trimming. The upload then makes 2002 entries and trims to
    // 2000, which drops seed0 and seed1 and keeps the newest.
    for (let i = 0; i < 2001; i++) objects.set(`seed${i}.png`, { size: 1, type: 'image/png' })
    expect(
      (await upload(standIn, { token: await tokenOf(standIn), key: 'b.png', file: fileOf(PNG) })).status,
    ).toBe(200)
    expect(objects.size).toBe(2000)
    expect(objects.has('b.png')).toBe(true)
    expect(objects.has('seed0.png')).toBe(false)
  })

  it('issues the rating token only to a logged-in user', async () => {
    const state = createState()
    const path = 'user_center.user_warranty_order/qiniuToken'
    expect((await call(state, path, {}, { token: 'dev-token-1' })).data).toEqual({
      uploadToken: expect.any(String),
    })
    expect(await call(state, path, {}, { token: '' })).toMatchObject({ code: 'INVALIDATE_TOKEN' })
  })
})
