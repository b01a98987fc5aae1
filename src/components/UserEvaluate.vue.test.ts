// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { flush, mountWidget, tap, texts } from './widget.testing'
import UserEvaluate from './UserEvaluate.vue'
import type { RepairReview } from './userEvaluate'
import { Page } from '@/runtime/page'
import { PAGE_ENTRIES } from '@/app/pageTable'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))
enableAutoUnmount(afterEach)

const review = (customerName: string, imgKeyList: string[], content = '修得很快'): RepairReview => ({
  avatarUrl: `/stand-in/static/avatar/${customerName}.png`,
  customerName,
  areaInfo: '深圳市',
  rateTime: '2024-05-01',
  content,
  imgKeyList,
})
const pics = (n: number) => Array.from({ length: n }, (_, i) => `/stand-in/static/review/${i}.jpg`)

describe('userEvaluate', () => {
  it('shows the title row, the first two reviews and the button', async () => {
    const { wrapper } = mountWidget(UserEvaluate, {
      goodRate: '98%',
      goodRateNumber: 1234,
      rateList: [review('张**', pics(5)), review('李**', pics(1), ''), review('王**', [])],
    })
    expect(wrapper.find('.vlx-user-evaluate__heading').text()).toBe('用户评价')
    expect(wrapper.find('[data-testid="rate-summary"]').text()).toBe('1234用户评价丨98%好评率')
    expect(texts(wrapper, '.vlx-user-evaluate__name')).toEqual(['张**', '李**'])
    expect(texts(wrapper, '.vlx-user-evaluate__meta')).toEqual(['深圳市 2024-05-01', '深圳市 2024-05-01'])
    expect(texts(wrapper, '.vlx-user-evaluate__content')).toEqual(['修得很快'])
    const [first, second] = wrapper.findAll('.vlx-user-evaluate__review')
    expect(first!.findAll('.vlx-user-evaluate__small')).toHaveLength(3)
    expect(second!.findAll('.vlx-user-evaluate__small')).toHaveLength(0)
    expect(second!.find('.vlx-user-evaluate__large').attributes('src')).toBe(pics(1)[0])
    expect(wrapper.find('.vlx-user-evaluate__all').text()).toBe('查看全部评论')
  })

  it("previews a review's whole picture list from the tapped one", async () => {
    const { wrapper } = mountWidget(UserEvaluate, {
      goodRate: '98%',
      goodRateNumber: 2,
      rateList: [review('张**', pics(5))],
    })
    await tap(wrapper.findAll('.vlx-user-evaluate__small')[1]!)
    expect(showImagePreview).toHaveBeenCalledWith({ images: pics(5), startPosition: 1 })
  })

  it('without a good rate the left title is missing; without reviews only the title and the button show', () => {
    const { wrapper } = mountWidget(UserEvaluate, { goodRate: '', goodRateNumber: 0, rateList: [] })
    expect(wrapper.find('.vlx-user-evaluate__heading').exists()).toBe(false)
    expect(wrapper.find('[data-testid="rate-summary"]').text()).toBe('0用户评价丨好评率')
    expect(wrapper.findAll('.vlx-user-evaluate__review')).toHaveLength(0)
    expect(wrapper.find('.vlx-user-evaluate__all').exists()).toBe(true)
  })

  it.each(['[data-testid="rate-summary"]', '.vlx-user-evaluate__all'])(
    '%s opens all reviews',
    async (selector) => {
      // the review list itself is another page's work: a bare page stands in for it
      class ReviewList extends Page {
        readonly data = {}
      }
      const entries = PAGE_ENTRIES.map((e) =>
        e.route === 'subPages/views/fix/evaluateList'
          ? { ...e, controller: async () => ({ default: ReviewList }) }
          : e,
      )
      const { wrapper, t } = mountWidget(
        UserEvaluate,
        { goodRate: '98%', goodRateNumber: 2, rateList: [] },
        { entries },
      )
      await t.start()
      await tap(wrapper.find(selector))
      await flush()
      expect(t.stack().at(-1)).toBe('subPages/views/fix/evaluateList')
      expect(t.top()?.query).toEqual({ tagid: '全部' })
    },
  )
})
