import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type ServiceRatingPage from './ServiceRatingPage'
import { coinsText, rateTag, tagSetFor } from './ServiceRatingPage'
import { MY_ORDER_NOTIFICATION } from '@/domain/repair-order'
import { evaluateRoute } from '@/routes/repairOrders'
import { bodyOf, openPage, queryOf, record, seeded, settle } from './orders.testing'
import type { HeldUpload } from '@/runtime/testing/native'
import { keptRatings } from '../../../server/handlers/repair-orders/rating'
import { storedObjects } from '../../../server/handlers/secure'
import './ServiceRatingPage'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const RATEABLE = seeded(9)
const RATE = 'user_center/rateFixOrder_mini'
/**
 * Scenarios are keyed by these bare paths, while recorded requests are looked up with ".html"
 * added.
 */
const TOKEN = 'user_center.user_warranty_order/qiniuToken'
const INFO = 'user_center/technicianInfo'

/**
 * rateType goes in as the number 1 but is read back from the query, so the request carries the
 * string '1'.
 */
const open = (options: Parameters<typeof openPage>[1] = {}) =>
  openPage<ServiceRatingPage>(evaluateRoute.url({ orderNo: RATEABLE, rateType: 1 }), options)

type Opened = Awaited<ReturnType<typeof open>>
const backs = (o: Opened) => o.navs.filter((n) => n.api === 'navigateBack')
const rated = (o: Opened) => o.t.sentTo(`${RATE}.html`).map((r) => bodyOf(r))

/** what the real storage would hold once these uploads finish (the double sends no file) */
function stored(o: Opened, uploads: readonly HeldUpload[]): void {
  for (const u of uploads) storedObjects(o.t.standIn.state).set(u.key, { size: 1, type: 'image/jpeg' })
}

async function addPhotos(o: Opened, paths: string[]): Promise<void> {
  o.t.native.state.photos.push(...paths)
  // One queued photo is meant for each addPhoto call, and each call is awaited so the photos land
  // in imgList in the order of paths.
  for (const _ of paths) await o.page.addPhoto()
}

describe('loading', () => {
  it('asks for the engineer of the order and shows the good set', async () => {
    const o = await open()
    expect(queryOf(o.t.sentTo(`${INFO}.html`)[0]!)).toEqual({ orderNo: RATEABLE })
    expect(o.page.data.technicianInfo).toMatchObject({ technicianname: '张师傅' })
    expect(o.page.goodList).toEqual(o.page.data.newTagList.good)
    expect(o.page.goodList.length).toBeGreaterThan(0)
  })

  it('tag lists that are not lists of texts show no chips', async () => {
    const data = { technicianInfo: { technicianname: '李', newTagList: { good: 'x', default: [1, '一般'] } } }
    const o = await open({ before: (t) => t.standIn.scenarios.set(INFO, { kind: 'data', data }) })
    // The string 'x' is no list and gives an empty set, the number 1 is dropped from the middle
    // set, and the missing bad set becomes an empty list.
    expect(o.page.data.newTagList).toEqual({ good: [], default: ['一般'], bad: [] })
  })

  it('without a token it goes back one page', async () => {
    const o = await open({ loggedIn: false })
    expect(backs(o)).toHaveLength(1)
    // onLoad returns right after going back, so the engineer is not asked for with an empty token.
    expect(o.t.sentTo(`${INFO}.html`)).toHaveLength(0)
  })
})

describe('stars and tags', () => {
  it.each([
    [1, 'bad'],
    [2, 'bad'],
    [3, 'default'],
    [4, 'good'],
    [5, 'good'],
  ] as const)('%i stars show the %s set', (stars, set) => {
    expect(tagSetFor(stars)).toBe(set)
  })

  it('a star tap clears the chosen tags; a fourth tag is refused with the toast', async () => {
    const o = await open()
    const [a, b, c, d] = o.page.goodList
    for (const tag of [a, b, c, d]) o.page.tapTag(tag!)
    // The fourth tap meets a list already holding MAX_TAGS entries, so it shows the toast and
    // leaves the list alone.
    expect(o.page.data.chosenTags).toEqual([a, b, c])
    expect(o.t.ui.toasts).toEqual([{ title: '只能选择三个标签哦！', icon: 'none', duration: 2000 }])
    o.page.tapTag(b!)
    o.page.tapTag(d!)
    // Tapping b again releases it, which frees a place; d is then appended, so the order is that
    // of choosing: a, c, d.
    expect(o.page.data.chosenTags).toEqual([a, c, d])
    o.page.tapStar(2)
    expect(o.page.data.chosenTags).toEqual([])
    expect(o.page.goodList).toEqual(o.page.data.newTagList.bad)
  })

  it('the custom tag: six characters at most, added on leaving the field, deleted by its mark', async () => {
    const o = await open()
    // With an empty field addCustomTag returns early, so the add field stays visible.
    o.page.addCustomTag()
    expect(o.page.data.addLabelShow).toBe(true)
    o.page.setUserDefined('非常满意非常好')
    // Seven characters go in and the slice keeps six, dropping the final 好.
    expect(o.page.data.userDefined).toBe('非常满意非常')
    o.page.addCustomTag()
    expect(o.page.goodList.at(-1)).toBe('非常满意非常')
    expect(o.page.data).toMatchObject({ addLabelShow: false, userDefined: '' })
    o.page.tapTag('非常满意非常')
    // another set neither takes it along nor brings the field back
    o.page.tapStar(3)
    // The tag was pushed into the good set alone, so the default set shown for three stars lacks
    // it. The add field stays hidden all the same, because the flag is shared by the three sets
    // and only removeLastTag turns it on again.
    expect(o.page.goodList).not.toContain('非常满意非常')
    expect(o.page.data.addLabelShow).toBe(false)
    o.page.tapStar(5)
    expect(o.page.goodList.at(-1)).toBe('非常满意非常')
    // The star taps cleared the choice, so the tag is chosen once more; deleting the chip must
    // then also take it out of chosenTags, or the rating would send a tag no longer shown.
    o.page.tapTag('非常满意非常')
    o.page.removeLastTag()
    expect(o.page.goodList).not.toContain('非常满意非常')
    expect(o.page.data.chosenTags).toEqual([])
    expect(o.page.data.addLabelShow).toBe(true)
  })

  // Keys follow the order of choosing, not the alphabet: b, a, c become 0, 1, 2. An empty choice
  // is still an object, '{}'.
  it.each([
    [[], '{}'],
    [['准时上门'], '{"0":"准时上门"}'],
    [['b', 'a', 'c'], '{"0":"b","1":"a","2":"c"}'],
  ])('rateTag of %j is %s', (chosen, json) => {
    expect(rateTag(chosen)).toBe(json)
  })
})

describe('the coins', () => {
  it('follow the comment and the photos step by step', async () => {
    const o = await open()
    // Each bonus is four coins, given once and remembered by a flag. Ten characters raise 4 to 8,
    // and shortening to three keeps 8, since only an emptied comment takes the bonus back. The
    // first photo makes 12, the second adds nothing, and removing the last one returns to 8.
    // Clearing the comment ends at 4.
    const steps: [() => unknown, string][] = [
      [() => o.page.setComment('好好好'), '04'],
      [() => o.page.setComment(''), '04'],
      [() => o.page.setComment('一二三四五六七八九十'), '08'],
      [() => o.page.setComment('一二三'), '08'],
      [() => addPhotos(o, ['blob:a#file.jpg']), '12'],
      [() => addPhotos(o, ['blob:b#file.jpg']), '12'],
      [() => o.page.removePhoto(0), '12'],
      [() => o.page.removePhoto(0), '08'],
      [() => o.page.setComment(''), '04'],
    ]
    expect(o.page.glodAddCount).toBe('04')
    for (const [step, shown] of steps) {
      await step()
      expect(o.page.glodAddCount).toBe(shown)
    }
    // The page itself stops at 4 + 4 + 4 = 12, so 16 is tried on the function directly: two digits
    // get no leading zero.
    expect(coinsText(16)).toBe('16')
  })

  it('the hint counts the characters still missing', async () => {
    const o = await open()
    o.page.setComment('一二三')
    expect(o.page.commentHint).toBe('加油，还差7个字！')
    o.page.setComment('一二三四五六七八九十')
    expect(o.page.commentHint).toBe('')
  })
})

describe('photos', () => {
  it('come from the album, compressed, one at a time, at most four; a cancel adds nothing', async () => {
    const o = await open()
    // A null entry plays the cancelled pick, which leaves addPhoto without a path to add.
    o.t.native.state.photos.push(null)
    await o.page.addPhoto()
    expect(o.page.data.imgList).toEqual([])
    await addPhotos(o, ['blob:1#file.jpg', 'blob:2#file.jpg', 'blob:3#file.jpg', 'blob:4#file.png'])
    await o.page.addPhoto()
    expect(o.page.data.imgList).toHaveLength(4)
    // Six calls to addPhoto ask the album five times: the cancel and four photos. The last call
    // finds the list full and returns before opening the album.
    expect(o.t.native.callsOf('media', 'chooseImage').map((c) => c.args[0])).toEqual(
      Array(5).fill({ count: 1, sourceType: ['album'], compressed: true }),
    )
  })
})

describe('submitting', () => {
  it('without photos: the defaults are a valid rating; success notifies, toasts and goes back', async () => {
    const o = await open()
    const reloads = vi.fn()
    // Registered before submit, since the page posts this notification as soon as the rating is
    // accepted.
    o.t.app.notify.addNotification(MY_ORDER_NOTIFICATION, reloads, {})
    o.page.submit()
    await settle()
    // Nothing was tapped, so this is the page's starting state: five stars, anonymous, no comment
    // and no tags. Without photos the joined keys are an empty string.
    expect(rated(o)).toEqual([
      { isReal: 0, comment: '', rateScore: 5, orderNo: RATEABLE, rateType: '1', imgKeys: '', rateTag: '{}' },
    ])
    expect(reloads).toHaveBeenCalledOnce()
    expect(o.t.ui.toasts).toEqual([{ title: '成功', icon: 'none', duration: 500 }])
    // The step back waits on a page timer of BACK_AFTER_MS, so the clock has to move 500 ms before
    // it shows up.
    await settle(500)
    expect(backs(o)).toHaveLength(1)
    expect(record(o.t, RATEABLE).rateOrderButton).toBe(2)
  })

  it('photos finishing out of order still give their keys in photo order; taps meanwhile do nothing', async () => {
    const o = await open()
    await addPhotos(o, ['blob:x/1#file.jpg', 'blob:x/2#file.png', 'blob:x/3#file.jpg'])
    o.t.native.state.holdUploads = true
    o.page.toggleAnonymous()
    o.page.tapStar(4)
    o.page.tapTag(o.page.goodList[1]!)
    o.page.submit()
    await settle()
    // This second tap comes while the first submission still waits for its uploads; the three held
    // uploads and three token requests below show that it started nothing.
    o.page.submit()
    await settle()
    const held = o.t.native.heldUploads
    expect(held.map((u) => u.filePath)).toEqual([
      'blob:x/1#file.jpg',
      'blob:x/2#file.png',
      'blob:x/3#file.jpg',
    ])
    // A token is asked for per photo, not once per submission.
    expect(o.t.sentTo(`${TOKEN}.html`)).toHaveLength(3)
    for (const u of held) expect(u.key.startsWith('Upload/Evaluate/')).toBe(true)
    expect(held[1]!.key).toMatch(/web\.png$/)
    stored(o, held)
    held[2]!.finish()
    held[0]!.finish()
    await settle()
    // Two of three uploads are done, but the page waits for the whole set, so no rating may leave
    // yet.
    expect(rated(o)).toEqual([])
    held[1]!.finish()
    await settle()
    expect(rated(o)).toHaveLength(1)
    // Finishing order was third, first, second. Promise.all returns results in the order of its
    // input, so the joined keys still follow the photos.
    expect(rated(o)[0]).toMatchObject({
      isReal: 1,
      rateScore: 4,
      imgKeys: held.map((u) => u.key).join('|'),
      rateTag: JSON.stringify({ 0: o.page.goodList[1] }),
    })
    expect(keptRatings(o.t.standIn.state)[0]!.imgKeys).toEqual(held.map((u) => u.key))
  })

  it('a failed token sends nothing; the next tap starts over with every photo', async () => {
    const o = await open()
    await addPhotos(o, ['blob:t/1#file.jpg', 'blob:t/2#file.jpg'])
    // The final 1 limits the failure to a single token request, so one photo gets no token while
    // the other does. One missing key is enough to hold the rating back.
    o.t.standIn.scenarios.set(TOKEN, { kind: 'code', code: 500, msg: '令牌失败' }, 1)
    o.page.submit()
    await settle()
    expect(rated(o)).toEqual([])
    expect(o.page.data.imgList).toHaveLength(2)
    o.t.ui.answerModal('确定')
    o.t.native.state.holdUploads = true
    o.page.submit()
    await settle()
    // Two requests from the first attempt and two from the retry: the photo that had its token
    // before is not carried over.
    expect(o.t.sentTo(`${TOKEN}.html`)).toHaveLength(4)
    const retried = o.t.native.heldUploads.slice(-2)
    expect(retried.map((u) => u.filePath)).toEqual(['blob:t/1#file.jpg', 'blob:t/2#file.jpg'])
    stored(o, retried)
    for (const u of retried) u.finish()
    await settle()
    expect(rated(o).map((b) => b.imgKeys)).toEqual([retried.map((u) => u.key).join('|')])
  })

  it('a failed upload sends nothing; the retry uploads every photo again and sends once', async () => {
    const o = await open()
    await addPhotos(o, ['blob:u/1#file.jpg', 'blob:u/2#file.jpg'])
    o.t.native.state.holdUploads = true
    o.page.submit()
    await settle()
    // Copied because the list of held uploads grows with the retry, whose entries are then found
    // from index 2 on.
    const first = [...o.t.native.heldUploads]
    first[0]!.finish()
    first[1]!.finish(false)
    await settle()
    expect(rated(o)).toEqual([])
    o.page.submit()
    await settle()
    const second = o.t.native.heldUploads.slice(2)
    expect(second.map((u) => u.filePath)).toEqual(['blob:u/1#file.jpg', 'blob:u/2#file.jpg'])
    // A storage key is made anew for each upload attempt, so the retry does not reuse the key of a
    // photo that had already gone up.
    expect(second[0]!.key).not.toBe(first[0]!.key)
    stored(o, second)
    for (const u of second) u.finish()
    await settle()
    expect(rated(o).map((b) => b.imgKeys)).toEqual([second.map((u) => u.key).join('|')])
  })

  it('a refused rating stays on the page and can be sent again', async () => {
    const o = await open()
    o.t.standIn.scenarios.set(RATE, { kind: 'code', code: 500, msg: '评价失败' }, 1)
    o.page.submit()
    await settle()
    expect(backs(o)).toHaveLength(0)
    o.t.ui.answerModal('确定')
    o.page.submit()
    await settle(500)
    // The refused request and the accepted one are both counted. The page marks itself as sent
    // only after an accepted answer, which is why the second tap gets through.
    expect(rated(o)).toHaveLength(2)
    expect(backs(o)).toHaveLength(1)
  })
})
