// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { createTestApp, flush } from '@/app/testing'
import { fixEvaluateListRoute } from '@/shell/routing/shellRoutes'
import { placeOrderRateInfoRoute } from '@/routes/repairPlan'
import type { RepairReview } from '../api'
import type CommentListPage from './CommentListPage'
import CommentListView from './CommentListPage.vue'
import type ReviewListPage from './ReviewListPage'
import ReviewListView from './ReviewListPage.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))
enableAutoUnmount(afterEach)

const pics = (n: number) => Array.from({ length: n }, (_, i) => `/stand-in/static/repair-plan/r${i}.svg`)
const review = (over: Partial<RepairReview>): RepairReview => ({
  customerName: '李**',
  areaInfo: '北京市',
  rateScore: 3,
  rateTime: '2026-12-28',
  brandName: '苹果',
  modelName: 'iPhone 13',
  problemName: '屏幕问题',
  content: '',
  imgKeyList: [],
  ...over,
})

async function openPage<P>(url: string): Promise<P> {
  const t = createTestApp()
  await t.router.navigateTo(url)
  await flush()
  return t.top() as P
}

describe('review cards', () => {
  it('ReviewListPage: stars and word, the empty-content text, a follow-up with its pictures', async () => {
    const page = await openPage<ReviewListPage>(fixEvaluateListRoute.url({ tagid: '全部' }))
    page.pager.view.items = [
      review({ reviewTime: '2026-12-30', reviewContent: '很好', reviewImages: 'a.svg;b.svg' }),
      review({ rateScore: 8, content: '好', imgKeyList: 'not-a-list' }),
    ]
    const wrapper = mount(ReviewListView, { props: { page } })
    await flush()
    const [first, second] = wrapper.findAll('[data-testid="review-card"]')
    expect(first!.findAll('.rl__star')).toHaveLength(3)
    expect(first!.find('[data-testid="review-star-word"]').text()).toBe('一般')
    expect(first!.find('.rl__content').text()).toBe('该用户未填写评价内容')
    expect(first!.find('[data-testid="review-follow-up"]').text()).toContain('用户2026-12-30追评')
    await first!.findAll('[data-testid="review-follow-up"] button')[1]!.trigger('click')
    expect(showImagePreview).toHaveBeenLastCalledWith({ images: ['a.svg', 'b.svg'], startPosition: 1 })
    expect(second!.findAll('.rl__star')).toHaveLength(5)
    expect(second!.find('[data-testid="review-star-word"]').text()).toBe('')
    expect(second!.findAll('.rl__pic')).toHaveLength(0)
    expect(wrapper.find('[data-testid="review-add-cart"]').exists()).toBe(false)
    page.pager.view.items = []
    await flush()
    expect(wrapper.find('[data-testid="review-empty"]').text()).toContain('暂无评价')
  })

  it('CommentListPage: bright and grey stars, one picture large, of five the first three', async () => {
    const page = await openPage<CommentListPage>(placeOrderRateInfoRoute.url())
    page.pager.view.items = [
      review({ imgKeyList: pics(1), reply: '感谢' }),
      review({ rateScore: 5, imgKeyList: pics(5) }),
    ]
    const wrapper = mount(CommentListView, { props: { page } })
    await flush()
    const [one, five] = wrapper.findAll('[data-testid="comment-card"]')
    expect(one!.findAll('[data-testid="star-bright"]')).toHaveLength(3)
    expect(one!.findAll('[data-testid="star-grey"]')).toHaveLength(2)
    expect(one!.find('[data-testid="comment-pic-large"]').exists()).toBe(true)
    expect(one!.find('.cl__reply').text()).toBe('回复：感谢')
    const small = five!.findAll('[data-testid="comment-pic-small"]')
    expect(small).toHaveLength(3)
    await small[1]!.trigger('click')
    expect(showImagePreview).toHaveBeenLastCalledWith({ images: pics(5), startPosition: 1 })
  })
})
