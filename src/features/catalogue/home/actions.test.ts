/*
 * Checks the two functions that turn server-configured icons and tiles into a `HomeAction`,
 * without opening a page. Each table row holds a title, the input and the whole expected action.
 * The expected addresses are written out as text instead of built with the route helpers, so a
 * changed path, parameter name or encoding fails here.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceModelInfo } from '@/domain/catalogue'
import { iconAction, specialTopicAction, type HomeAction } from './actions'
import type { HomeIcon } from './api'

describe('iconAction', () => {
  // Kinds match by exact spelling: `recycel` switches the tab, while `recycle` falls to the
  // default and opens nothing. The `computer` address is fixed, so its `param` must not show up in
  // it. In the last row `1&x=2` becomes `1%26x%3D2` and stays one value instead of adding a
  // parameter `x`.
  it.each<[string, HomeIcon, HomeAction]>([
    [
      'fix',
      { type: 'fix', param: '1' },
      { kind: 'navigate', url: '/pages/selectType/selectType?modelProblemID=1' },
    ],
    [
      'selectModel',
      { type: 'selectModel', param: '2' },
      { kind: 'navigate', url: '/pages/selectType/selectType?brandCategoryId=2' },
    ],
    [
      'mimiProgram',
      { type: 'mimiProgram', mimiProgram: { appId: 'wx1', path: 'pages/a?b=1' } },
      { kind: 'miniProgram', appId: 'wx1', path: 'pages/a?b=1' },
    ],
    [
      'url',
      { type: 'url', param: 'https://h5.test/a?b=1' },
      { kind: 'web', address: 'https://h5.test/a?b=1' },
    ],
    [
      'electrical: the route as given',
      { type: 'electrical', param: '/homeAppliances/views/goods/category?store_id=199' },
      { kind: 'navigate', url: '/homeAppliances/views/goods/category?store_id=199' },
    ],
    [
      'computer',
      { type: 'computer', param: 'ignored' },
      {
        kind: 'navigate',
        url: '/computerFix/views/goods/details?goods_id=256&goods_name=电脑维修&sort_name=电脑维修',
      },
    ],
    [
      'iphone-computer',
      { type: 'iphone-computer' },
      { kind: 'navigate', url: '/pages/selectType/selectType?brandCategoryId=3' },
    ],
    ['recycel', { type: 'recycel' }, { kind: 'switchTab', url: '/pages/recycle/index' }],
    ['an unlisted kind', { type: 'recycle' }, { kind: 'none' }],
    ['no kind', {}, { kind: 'none' }],
    [
      'a parameter that would break the query is encoded',
      { type: 'fix', param: '1&x=2' },
      { kind: 'navigate', url: '/pages/selectType/selectType?modelProblemID=1%26x%3D2' },
    ],
  ])('%s', (_case, icon, action) => {
    expect(iconAction(icon)).toEqual(action)
  })
})

describe('specialTopicAction', () => {
  const known: DeviceModelInfo = {
    brandName: '苹果',
    modelName: 'iPhone 13',
    fixBrandId: 1,
    fixModelId: 1318,
  }
  // Compared as text, so the order of the parameters counts as well as the encoding, such as `%20`
  // for the space in `iPhone 13`.
  const phone = 'fixBrandId=1&fixModelId=1318&modelName=iPhone%2013&brandName=%E8%8B%B9%E6%9E%9C'
  const plan = '/pages/completeinfo/completeinfo'
  // An empty `brandName` alone makes the phone unknown; the picker then opens without the tile's
  // own `modelProblemID=4`.
  it.each<[string, string, DeviceModelInfo, HomeAction]>([
    ['a web address', 'https://h5.test/t?id=1', known, { kind: 'web', address: 'https://h5.test/t?id=1' }],
    [
      'the plan route with a query of its own, phone known',
      `${plan}?modelProblemID=4`,
      known,
      { kind: 'navigate', url: `${plan}?modelProblemID=4&${phone}` },
    ],
    ['the plan route without a query gets a "?"', plan, known, { kind: 'navigate', url: `${plan}?${phone}` }],
    [
      'the plan route, phone unknown: the model picker',
      `${plan}?modelProblemID=4`,
      { brandName: '' },
      { kind: 'navigate', url: '/pages/selectType/selectType' },
    ],
    ['another route', '/pages/recycle/category', known, { kind: 'navigate', url: '/pages/recycle/category' }],
  ])('%s', (_case, url, phoneInfo, action) => {
    expect(specialTopicAction(url, phoneInfo)).toEqual(action)
  })
})
