// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createTestApp, flush } from '@/app/testing'
import { mountWidget } from '@/components/widget.testing'
import { completeinfoPlanDetailPageRoute } from '@/routes/repairPlan'
import type WrapPlanDetailPage from './WrapPlanDetailPage'
import WrapPlanDetailPageView from './WrapPlanDetailPage.vue'

// Unmounts the wrapper after each test, so no mounted component outlives the test that made it.
enableAutoUnmount(afterEach)

it('draws the wrap with its range and its detail, without the content’s script, handlers or script links', async () => {
  const t = createTestApp()
  await t.router.navigateTo(
    completeinfoPlanDetailPageRoute.url({ problemId: '13187', fixModelID: '1318', k: 1 }),
  )
  await flush(30)
  const page = t.top<WrapPlanDetailPage>()!
  const { wrapper } = mountWidget(WrapPlanDetailPageView, { page }, { app: t })
  await flush()
  const detail = wrapper.get('[data-testid="wrap-detail"]')
  expect(detail.findAll('img').length).toBeGreaterThanOrEqual(2)
  expect(detail.find('table').exists()).toBe(true)
  expect(detail.find('script').exists()).toBe(false)
  // Finding elements cannot reveal a handler or a link target, since those are attributes, so the
  // serialised markup is searched as well, ignoring case.
  const html = detail.html()
  expect(html).not.toMatch(/onerror|javascript:|__wrapDetailHacked/i)
  // No variant is chosen yet, so the price is the range over the variants; the shortest decimal
  // form gives 219.5 and not 219.50.
  expect(wrapper.get('[data-testid="wrap-price"]').text()).toBe('优惠前￥99~219.5总销量5321')
  expect(wrapper.get('[data-testid="wrap-choice"]').text()).toContain('选择： 请选择维修方案')
  expect(wrapper.text()).toContain('共3种维修方案可选')
  expect(wrapper.text()).toContain('点击登录查看可用红包')
  expect(wrapper.get('[data-testid="wrap-detail-more"]').text()).toBe('查看全部详情')

  // From here the variant's own texts and price show. There is no "券后" part, because showsDiscount
  // wants a discount that is neither zero nor equal to the price.
  page.selectPlan(page.data.planList[2]!)
  await flush()
  expect(wrapper.get('[data-testid="wrap-introduce"]').text()).toBe('全部保养项目\n含屏幕清洁\n含深度除尘')
  expect(wrapper.get('[data-testid="wrap-price"]').text()).toBe('优惠前￥219.5')
  // 139 differs from 159, so both parts show; variantInfo gives sales_num 0, and the text has no
  // sales count.
  page.selectPlan(page.data.planList[1]!)
  await flush()
  expect(wrapper.get('[data-testid="wrap-price"]').text()).toBe('券后¥139起优惠前￥159')
})
