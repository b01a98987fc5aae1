/*
 * Runs the brand, model and search calls against the test app, checking both the query that went
 * out and the entries that came back. The last test sets a failing scenario and expects its code
 * and message in the result.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/app/testing'
import { getBrandModels, getBrands, searchModel, type RepairModelEntry } from './api'
import { queryOf } from '@/app/steps.testing'
import type { Result } from '@/shell/api/result'

/**
 * A failed result gives undefined, so the comparisons below fail on it instead of throwing.
 */
const payload = <T>(r: Result<T>): T | undefined => (r.ok ? r.data : undefined)

/**
 * Flattens all series into one list of ids in answer order; a series without `modelList` adds
 * nothing.
 */
const modelIds = (series: { modelList?: RepairModelEntry[] }[] | undefined) =>
  (series ?? []).flatMap((s) => (s.modelList ?? []).map((m) => m.fixModelId))

describe('the catalogue endpoints with isSubsidy', () => {
  it('send isSubsidy 1 only when asked, and list only the models the plan covers', async () => {
    const t = createTestApp()
    const ctx = t.app.services

    const all = await getBrands(ctx, { brand_category_id: 1 })
    const covered = await getBrands(ctx, { brand_category_id: 1, isSubsidy: 1 })
    // The calls were awaited one after the other, so the requests stand in that order. The first
    // has no `isSubsidy` key at all, and numbers arrive as query text.
    expect(t.sentTo('v3.fix_index/getBrands.html').map(queryOf)).toEqual([
      { brand_category_id: '1' },
      { brand_category_id: '1', isSubsidy: '1' },
    ])
    expect(payload(all)?.map((b) => b.fixbrand_id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(payload(covered)?.map((b) => b.fixbrand_id)).toEqual([1, 2, 3])

    const models = await getBrandModels(ctx, {
      fixbrand_id: 2,
      brand_category_id: 1,
      modelProblemId: 0,
      isSubsidy: 1,
    })
    // A `modelProblemId` of 0 must still be sent, as "0", and not be dropped as an empty value.
    expect(queryOf(t.sentTo('v3.fix_index/getBrandModels.html')[0])).toEqual({
      fixbrand_id: '2',
      brand_category_id: '1',
      modelProblemId: '0',
      isSubsidy: '1',
    })
    expect(modelIds(payload(models))).toEqual([2001, 2002])

    const found = await searchModel(ctx, { keyWord: 'mate', isSubsidy: 1 })
    expect(queryOf(t.sentTo('fix_index/searchModel.html')[0])).toEqual({ keyWord: 'mate', isSubsidy: '1' })
    expect(payload(found)?.map((m) => [m.fixModelId, m.brandName])).toEqual([
      [2001, '华为'],
      [2002, '华为'],
    ])
    // `subsidy` may be a number or text, hence `Number`; an absent one becomes NaN and fails the
    // comparison.
    expect(payload(found)?.every((m) => Number(m.subsidy) > 0)).toBe(true)
  })

  it('a failed answer reads as not ok, with its code and message', async () => {
    const t = createTestApp()
    t.standIn.scenarios.set('v3.fix_index/getBrands', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    expect(await getBrands(t.app.services, { brand_category_id: 1 })).toEqual({
      ok: false,
      code: 500,
      msg: '系统繁忙',
    })
  })
})
