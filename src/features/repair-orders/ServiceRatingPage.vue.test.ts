// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createTestApp, flush } from '@/app/testing'
import { PAGE_CONTEXT } from '@/runtime/web/inject'
import { keepToken } from '@/shell/session'
import type ServiceRatingPage from './ServiceRatingPage'
import RatingView from './ServiceRatingPage.vue'
import { evaluateRoute } from '@/routes/repairOrders'
import { DEMO_TOKEN, seeded } from './orders.testing'

enableAutoUnmount(afterEach)

async function mounted() {
  const t = createTestApp()
  // The token has to be kept before navigating: the page asks for it while loading and goes back
  // if there is none.
  keepToken(t, DEMO_TOKEN)
  await t.router.navigateTo(evaluateRoute.url({ orderNo: seeded(9), rateType: 1 }))
  const page = t.top<ServiceRatingPage>()!
  // Lets the engineer's answer arrive before mounting, so the view is drawn with its tag sets
  // filled.
  await flush()
  const wrapper = mount(RatingView, {
    props: { page },
    global: { provide: { [PAGE_CONTEXT as symbol]: t.app.context() } },
  })
  await flush()
  return { t, page, wrapper }
}

it('the delete mark sits on the last chip only once a custom tag took the add field', async () => {
  const { page, wrapper } = await mounted()
  expect(wrapper.findAll('[data-testid="rating-tag-delete"]')).toHaveLength(0)
  expect(wrapper.find('[data-testid="rating-add-tag"]').exists()).toBe(true)
  page.setUserDefined('很耐心')
  page.addCustomTag()
  await flush()
  expect(wrapper.find('[data-testid="rating-add-tag"]').exists()).toBe(false)
  const marks = wrapper.findAll('[data-testid="rating-tag-delete"]')
  // One mark for the whole set, and its label names the custom tag, which addCustomTag put at the
  // end.
  expect(marks.map((m) => m.attributes('aria-label'))).toEqual(['删除标签很耐心'])
  await marks[0]!.trigger('click')
  expect(page.goodList).not.toContain('很耐心')
})

it('named stars (the lit one clears the tags again), the add tile up to four photos and the hint while there is none', async () => {
  const { t, page, wrapper } = await mounted()
  expect(wrapper.findAll('[role="radio"]').map((s) => s.attributes('aria-label'))).toEqual([
    '1星',
    '2星',
    '3星',
    '4星',
    '5星',
  ])
  page.tapTag(page.goodList[0]!)
  // Index 4 is the fifth star, already lit because a rating starts at five; tapping it must still
  // empty the chosen tags.
  await wrapper.findAll('[role="radio"]')[4]!.trigger('click')
  expect(page.data.chosenTags).toEqual([])
  expect(wrapper.text()).toContain('评价文字/图片得8金币')
  t.native.state.photos.push('blob:1#file.jpg', 'blob:2#file.jpg', 'blob:3#file.jpg', 'blob:4#file.jpg')
  for (let i = 0; i < 4; i++) await page.addPhoto()
  await flush()
  expect(wrapper.findAll('.rating__photo img')).toHaveLength(4)
  expect(wrapper.find('[data-testid="rating-photo-add"]').exists()).toBe(false)
  expect(wrapper.text()).not.toContain('评价文字/图片得8金币')
  // The start of 4 plus one photo bonus of 4 gives 8, padded to "08"; four photos earn no more
  // than one does.
  expect(wrapper.get('[data-testid="rating-coins"]').text()).toBe('+08  个金币')
})

it('the anonymity row is one switch: ticked at first, a tap rates under the own name', async () => {
  const { page, wrapper } = await mounted()
  const row = wrapper.get('[data-testid="rating-anonymous"]')
  // The switch runs opposite to the data: isReal 0 means anonymous and is drawn as ticked, isReal
  // 1 as unticked.
  expect(row.attributes()).toMatchObject({ role: 'switch', 'aria-checked': 'true' })
  await row.trigger('click')
  expect(page.data.isReal).toBe(1)
  expect(row.attributes('aria-checked')).toBe('false')
  // The row has to answer the keyboard as well as the pointer, so Enter flips the value back from
  // 1 to 0.
  await row.trigger('keydown', { key: 'Enter' })
  expect(page.data.isReal).toBe(0)
})
