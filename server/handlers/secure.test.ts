import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { mainHandlers, type MainEnvelope } from '../registry'
import { createState, type StandInState } from '../state'
import { encryptPayload } from '@/shell/api/securePayload'
import { stampPayload } from '@/shell/api/secureRequest'
import { DEV_VCODE, UPLOAD_PATH, storedObjects } from './secure'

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
    expect(await call(state, 'Auth/appSecureAuthVcode', body)).toMatchObject({
      status: 'error',
      msg: '请求重复',
    })
  })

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
    const login = (vcode: string) =>
      call(state, 'Auth/appSecureAuthVcode', secure(stampPayload({ mobilenum: '13900000009', vcode })), {
        method: 'POST',
      })
    expect(await login('000000')).toMatchObject({ status: 'error', msg: '验证码错误' })
    const answer = await login(DEV_VCODE)
    expect(answer.status).toBe('success')
    expect(state.tokens.get(answer.data as string)).toEqual({ userId: answer.userId, mobile: '13900000009' })
    expect(await login(DEV_VCODE)).toMatchObject({ status: 'error', msg: '验证码错误' })
  })
})

describe('account lookups', () => {
  it('answers the token check, the real mobile and the user centre by the token', async () => {
    const state = createState()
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
    expect(centre.data).toMatchObject({ mobileNum: '138****0001', bannerData: expect.any(Array) })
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

  it('accepts a file under an issued token and answers its key', async () => {
    const standIn = createStandIn()
    const issued = await call(standIn.state, 'v3.fix_index/qiniuPrivateToken')
    const token = (issued.data as { uploadToken: string }).uploadToken
    const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' })
    expect(await upload(standIn, { token, key: 'Upload/vlx/a.jpg', file })).toEqual({
      status: 200,
      body: { key: 'Upload/vlx/a.jpg' },
    })
    expect(storedObjects(standIn.state).get('Upload/vlx/a.jpg')).toEqual({ size: 10, type: 'image/jpeg' })
    expect((await upload(standIn, { token: 'forged', key: 'k', file })).status).toBe(401)
    expect((await upload(standIn, { token, key: 'k' })).status).toBe(400)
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
