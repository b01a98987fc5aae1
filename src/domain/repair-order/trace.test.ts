import { describe, expect, it } from 'vitest'
import { newestFirst, readCourierTrace } from './trace'

describe('the courier record', () => {
  it('keeps the events as sent and shows them newest first', () => {
    const trace = readCourierTrace({
      LogisticCode: 'SF1',
      Traces: [
        { AcceptStation: '揽收', AcceptTime: '10:00', Location: '深圳' },
        { AcceptStation: '运输', AcceptTime: '12:00' },
        'junk',
        { AcceptStation: '签收', AcceptTime: '15:00', Location: 7 },
      ],
    })
    expect(trace.Traces.map((e) => e.AcceptTime)).toEqual(['10:00', '12:00', '15:00'])
    expect(newestFirst(trace).map((e) => [e.AcceptStation, e.Location])).toEqual([
      ['签收', '7'],
      ['运输', ''],
      ['揽收', '深圳'],
    ])
  })

  it.each([null, 'x', [], { Traces: 'none', Shippers: { ShipperName: '顺丰' } }])(
    'an answer of another shape (%j) reads as no events and no companies',
    (value) => {
      expect(readCourierTrace(value)).toEqual({ LogisticCode: '', Traces: [], Shippers: [] })
    },
  )
})
