/*
 * Drives the trade-in valuation form as a page opened on an in-memory runtime with scripted server
 * answers, then looks at the page's state, the requests sent and the navigations made. The
 * answering tests replay short tap scripts through the page's own choose and edit, so the
 * questionnaire rules are exercised together with the page. The valuing tests follow one tap from
 * the completeness check through the request and the fixed wait to the confirmation or the login
 * page. Time is faked throughout, so requests and waits move on when a test settles. The last
 * group checks the confirmation address alone, without opening a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseRouteUrl } from '@/runtime/query'
import type ValuationFormPage from './ValuationFormPage'
import { placeOrderUrl } from './ValuationFormPage'
import { attrValueId, readQuestions } from './questionnaire'
import { recyclePlaceOrderRoute } from '@/routes/tradeIn'
import type { ValuationResult } from './records'
import { TRADE_IN_SCENARIOS } from '../../../server/handlers/trade-in/tradeIn'
import { bodyOf, fakeTimers, openPage, settle, TOKEN, type OpenOptions } from './tradeIn.testing'

// The fake clock has to be in place before a page opens, because the valuation's one-second wait
// is started on whatever timer exists then. Real timers come back after each test so that nothing
// leaks into the next one.
beforeEach(() => {
  fakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * An empty query leaves out the question mark as well, which gives a page opened without any
 * modelId. Model 601, the default, has three single-choice questions followed by one
 * multiple-choice question.
 */
const openForm = (query = 'modelId=601', options?: OpenOptions) =>
  openPage<ValuationFormPage>(`/pages/recycle/fillInfo${query ? `?${query}` : ''}`, options)

/** "a p id": tap option `id` of question p; "e p": open answered question p for editing */
type Step = `a ${number} ${number}` | `e ${number}`

/**
 * Replays the steps synchronously, so promises started by a tap, such as the measuring of the
 * head, resolve only after the whole script unless the test settles in between. An option id
 * missing from the question's list would reach choose as undefined and throw there.
 */
function play(page: ValuationFormPage, steps: Step[]): void {
  for (const step of steps) {
    // The id stays a string and is compared through String, since records may carry ids as numbers
    // or texts. An "e p" step has no third part, and its id is never looked at.
    const [kind, p, id] = step.split(' ')
    const question = page.data.attrValue[Number(p)]!
    if (kind === 'e') page.edit(Number(p))
    else
      page.choose(
        Number(p),
        question.valueList.find((o) => String(o.id) === id)!,
      )
  }
}

/**
 * Answers the three single-choice questions, which makes the questionnaire complete: currentStep 3
 * equals index 3. The multiple-choice question at position 3 is optional.
 */
const THREE: Step[] = ['a 0 11', 'a 1 21', 'a 2 31']

describe('answering and editing', () => {
  // A row holds the steps and the state expected after them: step is currentStep, fix is fixIndex,
  // marks are the chosen ids by question, and ids is the text the valuation would send. In the row
  // with "e 0" and then "a 2 32", the tap stores 32 and closes the editing but leaves currentStep
  // at 2; the same tap again finds no editing open and moves it to 3.
  it.each<[string, Step[], { step: number; fix: number; marks: unknown[][]; ids: string }]>([
    ['nothing yet', [], { step: 0, fix: -1, marks: [[], [], [], []], ids: '' }],
    ['three singles', THREE, { step: 3, fix: -1, marks: [[11], [21], [31], []], ids: '11,21,31' }],
    [
      'multiple choices keep the order they were added in',
      [...THREE, 'a 3 44', 'a 3 42'],
      { step: 3, fix: -1, marks: [[11], [21], [31], [44, 42]], ids: '11,21,31,44,42' },
    ],
    [
      'a chosen multiple option tapped again is removed',
      [...THREE, 'a 3 44', 'a 3 44'],
      { step: 3, fix: -1, marks: [[11], [21], [31], []], ids: '11,21,31' },
    ],
    [
      'editing question 1 replaces its answer and leaves the progress',
      [...THREE, 'e 0', 'a 0 12'],
      { step: 3, fix: -1, marks: [[12], [21], [31], []], ids: '12,21,31' },
    ],
    [
      'an answer to the current question while editing does not advance; a second tap does',
      ['a 0 11', 'a 1 21', 'e 0', 'a 2 32'],
      { step: 2, fix: -1, marks: [[11], [21], [32], []], ids: '11,21,32' },
    ],
    [
      '… and the second tap',
      ['a 0 11', 'a 1 21', 'e 0', 'a 2 32', 'a 2 32'],
      { step: 3, fix: -1, marks: [[11], [21], [32], []], ids: '11,21,32' },
    ],
    [
      'another edit icon moves the editing',
      [...THREE, 'e 0', 'e 1'],
      { step: 3, fix: 1, marks: [[11], [21], [31], []], ids: '11,21,31' },
    ],
  ])('%s', async (_case, steps, expected) => {
    const { page } = await openForm()
    play(page, steps)
    const d = page.data
    expect({ step: d.currentStep, fix: d.fixIndex, marks: d.attrValue.map((q) => q.attrIdList) }).toEqual({
      step: expected.step,
      fix: expected.fix,
      marks: expected.marks,
    })
    // The joined ids follow question order first and tapping order within a question, so 44 tapped
    // before 42 gives "11,21,31,44,42".
    expect(attrValueId(d.attrValue)).toBe(expected.ids)
  })

  it('shows the progress, the heads asked so far and the options of the current and the edited question', async () => {
    const { page } = await openForm()
    expect(page.progress).toBe('选择结果和实际相符，将以最快速度收款 0/3')
    // Adding and removing 44 leaves question 3 without an answer while its selectedValue keeps the
    // text. Opening question 1 afterwards sets fixIndex to 1 with currentStep still 3, so the
    // options of questions 1 and 3 are visible together.
    play(page, [...THREE, 'a 3 44', 'a 3 44', 'e 1'])
    expect(page.progress).toBe('选择结果和实际相符，将以最快速度收款 3/3')
    expect([0, 1, 2, 3].map((p) => [page.isShown(p), page.isAnswered(p), page.showsOptions(p)])).toEqual([
      [true, true, false],
      [true, true, true],
      [true, true, false],
      [true, false, true],
    ])
    // the text of the option tapped last, also when that tap removed it
    expect(page.data.attrValue[3]!.selectedValue).toBe('屏幕有亮点')
  })

  it('measures the first head on its first answer and scrolls the answered heads away from question 3 on', async () => {
    const { page } = await openForm()
    const measure = vi.fn(() => Promise.resolve({ top: 0, height: 52, width: 360 }))
    page.measure = measure
    play(page, ['a 0 11'])
    // The measured height arrives through a promise. Without settling here, the later tap on
    // question 2 would still multiply by the default 47 and give 94 instead of 2 × 52 = 104.
    await settle()
    expect(measure).toHaveBeenCalledWith('.fill__head')
    play(page, ['a 1 21'])
    expect(page.data.scrollTop).toBe(0)
    play(page, ['a 2 31'])
    expect(page.data.scrollTop).toBe(104)
  })

  // Anything that is not a list reads as an empty one, and entries that are not records are
  // dropped, so a malformed answer yields fewer questions or options instead of an exception.
  it('bad questions never throw: no list, no options, an unknown kind', () => {
    expect(readQuestions({ not: 'a list' })).toEqual([])
    const [odd] = readQuestions([{ attrName: '颜色', attrType: 3, valueList: 'none' }, 'junk'])
    expect(odd).toEqual({ attrName: '颜色', attrType: 3, valueList: [], attrIdList: [], selectedValue: '' })
  })

  it('an unknown kind of question only records the text; the progress stays', async () => {
    // The scenario must be set before the page opens, because the questions are requested during
    // onLoad. Scenarios are keyed by the bare path, while the sent requests are looked up with
    // ".html" at the end.
    const { page } = await openForm('modelId=601', {
      before: (t) =>
        t.standIn.scenarios.set('v3.recycle/modelDetail', {
          kind: 'data',
          data: {
            product: { goodsName: 'X' },
            attrValue: [{ attrName: '颜色', attrType: 3, valueList: [{ id: 9, value: '黑' }] }],
          },
        }),
    })
    // Kind 3 is neither single nor multiple choice, so answer stores the text and touches neither
    // the ids nor currentStep.
    page.choose(0, { id: 9, value: '黑' })
    expect([
      page.data.currentStep,
      page.data.attrValue[0]!.attrIdList,
      page.data.attrValue[0]!.selectedValue,
    ]).toEqual([0, [], '黑'])
  })
})

describe('loading', () => {
  it('without modelId nothing is loaded', async () => {
    const { t } = await openForm('')
    expect(t.sentTo('v3.recycle/modelDetail.html')).toHaveLength(0)
  })

  it('asks the brand name for the analytics right after the model detail', async () => {
    const { t, page } = await openForm()
    expect(page.data.product.goodsName).toBe('iPhone 15 Pro Max')
    expect(page.data.index).toBe(3)
    // The product's catId travels as cateId. The request needs the product's ids, so it can be
    // built only once the model detail has arrived.
    expect(new URL(t.sentTo('v3.recycle/getBrand.html')[0]!.url).searchParams.toString()).toBe(
      'cateId=1&brandId=1&size=1',
    )
  })
})

describe('valuing', () => {
  it('an incomplete questionnaire gets the modal and sends nothing', async () => {
    const { t, page } = await openForm()
    // One of three single-choice answers leaves currentStep at 1 against index 3, so getPrice
    // stops before it builds a request.
    play(page, ['a 0 11'])
    page.valuate()
    await settle()
    expect(t.ui.lastModal()).toMatchObject({
      title: '提示',
      content: '请先填写估价完整信息哦',
      confirmText: '确定',
    })
    expect(t.sentTo('v3.recycle/modelRecycle.html')).toHaveLength(0)
  })

  it('logged out, without an activity: an empty token, then the login page with the confirmation as return', async () => {
    const { t, page, navs } = await openForm()
    play(page, [...THREE, 'a 3 44', 'a 3 42'])
    page.valuate()
    // The second tap falls into the running valuation and must be swallowed; the single request
    // counted below proves it.
    page.valuate()
    await settle()
    const sent = t.sentTo('v3.recycle/modelRecycle.html')
    expect(sent).toHaveLength(1)
    expect(bodyOf(sent[0])).toEqual({ goodsId: '601', attrValueId: '11,21,31,44,42' })
    expect(sent[0]!.headers.token ?? '').toBe('')
    expect(t.ui.loading).toMatchObject({ title: '正在估计中...', mask: true })
    // Stops one millisecond short of the wait's end: the price is known but the page must not have
    // left yet.
    await settle(998)
    expect(navs).toEqual([])
    await settle(1)
    expect(t.ui.loading.visible).toBe(false)
    expect(navs.map((n) => n.route)).toEqual(['pages/login/login'])
    // The confirmation's address is itself a query value of the login page, so it is encoded once
    // more as a whole. Decoding once restores the address, and reading its query then restores the
    // JSON text.
    const orderPath = decodeURIComponent(navs[0]!.query.orderPath!)
    expect(orderPath).toMatch(/^\/pages\/recycle\/placeOrder\?info=.+&activityParam=$/)
    const info = JSON.parse(
      recyclePlaceOrderRoute.read(parseRouteUrl(orderPath).query).info!,
    ) as ValuationResult
    expect(info).toMatchObject({ goodsId: 601, goodsName: 'iPhone 15 Pro Max', assessAttrId: 90001 })
    expect(Object.keys(info).sort()).toEqual([
      'assessAmount',
      'assessAttrId',
      'goodsId',
      'goodsName',
      'prePayMoney',
    ])
  })

  it('logged in, with an activity: the token and the parameter go along, then the confirmation opens', async () => {
    // "BOX%40t1" decodes to "BOX@t1", which is the form expected in the request body and again
    // after reading the confirmation's query. A non-empty activity is also what makes the page
    // read the token for the request.
    const { t, page, navs } = await openForm('modelId=601&activityParam=BOX%40t1', { token: TOKEN })
    play(page, THREE)
    page.valuate()
    await settle(1000)
    const sent = t.sentTo('v3.recycle/modelRecycle.html')[0]
    expect(bodyOf(sent)).toEqual({ goodsId: '601', attrValueId: '11,21,31', activityParam: 'BOX@t1' })
    expect(sent!.headers.token).toBe(TOKEN)
    expect(navs.map((n) => n.route)).toEqual(['pages/recycle/placeOrder'])
    expect(recyclePlaceOrderRoute.read(navs[0]!.query).activityParam).toBe('BOX@t1')
  })

  it('a refused valuation hides the indicator and leaves the page as it was; the button works again', async () => {
    const { t, page, navs } = await openForm()
    play(page, THREE)
    const { path, scenario } = TRADE_IN_SCENARIOS.valuationError
    // The answers survive the refusal, so currentStep still equals index and the second tap passes
    // the completeness check and sends again.
    t.standIn.scenarios.set(path, scenario, 1)
    page.valuate()
    await settle(1000)
    expect([t.ui.loading.visible, navs]).toEqual([false, []])
    expect(page.data.currentStep).toBe(3)
    page.valuate()
    await settle(1000)
    expect(t.sentTo('v3.recycle/modelRecycle.html')).toHaveLength(2)
  })

  // With no questions, index and currentStep are both 0, which counts as complete, and joining no
  // ids gives an empty text.
  it('a model without questions reads 0/0 and is valued with an empty attrValueId', async () => {
    const { t, page } = await openForm('modelId=605')
    expect(page.progress.endsWith(' 0/0')).toBe(true)
    page.valuate()
    await settle()
    expect(bodyOf(t.sentTo('v3.recycle/modelRecycle.html')[0])).toEqual({ goodsId: '605', attrValueId: '' })
  })

  it('"选择其他型号 ＞" replaces the page with the bare picker, dropping the activity', async () => {
    const { page, navs } = await openForm('modelId=601&activityParam=x')
    page.selectOtherModel()
    expect(navs.map((n) => [n.api, n.url])).toEqual([['redirectTo', '/pages/recycle/category']])
  })
})

describe('the confirmation route', () => {
  // An unencoded "&" would split the name into further keys, "#" would cut the address off, and
  // "%ZZ" is no valid escape, so a decoder given it raw would fail. The activity parameter is put
  // through the same kinds of characters.
  it.each<[string, Partial<ValuationResult>, string]>([
    ['a name that would add keys', { goodsName: 'x&q=evil&info=forged' }, 'a&q=1'],
    ['"#" and "%" in the name', { goodsName: '50% off #1' }, '%E4%ZZ#'],
    ['quotes and braces', { goodsName: '"}{"' }, '"'],
  ])('%s reads back as written', (_case, fields, activityParam) => {
    const result: ValuationResult = {
      assessAttrId: 1,
      assessAmount: '100.50',
      goodsName: '',
      goodsId: 7,
      prePayMoney: 50,
      ...fields,
    }
    const { query } = parseRouteUrl(placeOrderUrl(result, activityParam))
    // Exactly two keys means that no part of a value turned into a key of its own.
    expect(Object.keys(query).sort()).toEqual(['activityParam', 'info'])
    const read = recyclePlaceOrderRoute.read(query)
    expect(JSON.parse(read.info!)).toEqual(result)
    expect(read.activityParam).toBe(activityParam)
  })
})
