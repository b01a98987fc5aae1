import { describe, expect, it, vi } from 'vitest'
import { AnswerOrder, fillLatest } from './answerOrder'
import { failed, type Result } from './api/result'

function deferred<T>() {
  let resolve!: (value: Result<T>) => void
  const promise = new Promise<Result<T>>((r) => (resolve = r))
  return { promise, resolve }
}

const ok = <T>(data: T): Result<T> => ({ ok: true, data, msg: '', code: undefined })

describe('AnswerOrder', () => {
  it('the last request sent alone may use its answer, until what it fills is reset', () => {
    const order = new AnswerOrder()
    const first = order.next()
    const second = order.next()
    expect([order.isLastSent(first), order.isLastSent(second)]).toEqual([false, true])
    order.dropPending()
    expect([order.isLastSent(second), order.accept(second)]).toEqual([false, false])
    const third = order.next()
    expect([order.isLastSent(third), order.accept(third)]).toEqual([true, true])
  })
})

describe('fillLatest', () => {
  it('draws an answer only while no later one came back; a failed later answer counts too', async () => {
    const order = new AnswerOrder()
    const log = { warn: vi.fn() }
    const drawn: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const third = deferred<string>()
    const a = fillLatest(order, log, 'models', first.promise, (d) => drawn.push(d))
    const b = fillLatest(order, log, 'models', second.promise, (d) => drawn.push(d))
    const c = fillLatest(order, log, 'models', third.promise, (d) => drawn.push(d))
    second.resolve(failed(500, '系统繁忙'))
    await b
    first.resolve(ok('first'))
    await a
    third.resolve(ok('third'))
    await c
    expect(drawn).toEqual(['third'])
    expect(log.warn).toHaveBeenCalledOnce()
    expect(log.warn.mock.calls[0]).toEqual(['api', 'models: 500 系统繁忙'])
  })

  it('gives the ticket to a deferred fill, which checks it is still the latest', async () => {
    const order = new AnswerOrder()
    let ticket = 0
    await fillLatest(order, { warn: vi.fn() }, 'goods', Promise.resolve(ok([])), (_d, t) => (ticket = t))
    expect(order.isLatest(ticket)).toBe(true)
    await fillLatest(order, { warn: vi.fn() }, 'goods', Promise.resolve(ok([])), () => {})
    expect(order.isLatest(ticket)).toBe(false)
  })
})
