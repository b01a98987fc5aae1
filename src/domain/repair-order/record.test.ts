import { describe, expect, it } from 'vitest'
import { readRepairOrderDetail } from './record'

describe('the repair order detail', () => {
  it('a malformed part of the detail hides only its own block', () => {
    const d = readRepairOrderDetail({
      orderInfo: { orderNo: 'VX1', orderType: 1, orderStatus: 5 },
      planInfo: { planList: 'broken', totalPrice: 12 },
      shopOrder: { order_no: 'K1', order_goods: 'none' },
      technicianInfo: { technicianLng: 'far', technicianLat: 22.5 },
      buttonInfo: [],
    })
    expect(d.orderInfo.orderNo).toBe('VX1')
    expect(d.planInfo).toEqual({ planList: [], totalPrice: 12 })
    expect(d.shopOrder).toEqual({})
    expect(d.technicianInfo.technicianLng).toBeUndefined()
    expect(d.buttonInfo.showCancelButton).toBe(false)
    expect(d.goods_category_id).toBe('')
    expect(readRepairOrderDetail('nonsense').orderInfo.orderNo).toBe('')
  })
})
