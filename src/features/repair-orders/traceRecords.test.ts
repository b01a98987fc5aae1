import { describe, expect, it } from 'vitest'
import {
  cancelReminderLines,
  expressReminderLines,
  newestFirst,
  readCourierTrace,
  readGeneralData,
  readTraceSteps,
} from './records'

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

describe('the progress steps', () => {
  it('keep their order; a step whose events are not a list shows none', () => {
    const steps = readTraceSteps({
      list: [
        { title: '已接单', isPay: true, tempList: [{ orderDescription: '工程师已接单', time: 't1' }] },
        { title: '待上门', isPay: 'true', tempList: { orderDescription: 'x' } },
        3,
      ],
    })
    expect(steps).toEqual([
      { title: '已接单', isPay: true, events: [{ orderDescription: '工程师已接单', time: 't1' }] },
      { title: '待上门', isPay: false, events: [] },
    ])
    expect(readTraceSteps({ list: 'x' })).toEqual([])
  })
})

describe('the reasons, companies and notes', () => {
  it('fields that are not lists or text give nothing', () => {
    expect(
      readGeneralData({
        cancelTypeList: '时间不便',
        cancelReminder: ['a'],
        expressCompany: {},
        expressReminder: 5,
      }),
    ).toEqual({ cancelTypeList: [], cancelReminder: '', expressCompany: [], expressReminder: '' })
    expect(readGeneralData('x').cancelTypeList).toEqual([])
  })

  it.each<[string, string, string[], string[]]>([
    ['backslash-n pairs', 'a\\nb\\nc', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a real line break', 'a\nb', ['a\nb'], ['a\nb']],
    ['a comma', '寄件,请备注\\n保价', ['寄件,请备注', '保价'], ['寄件', '请备注', '保价']],
    ['empty text', '', [], []],
  ])('%s: cancellation notes and shipment notes', (_, reminder, cancel, express) => {
    expect(cancelReminderLines(reminder)).toEqual(cancel)
    expect(expressReminderLines(reminder)).toEqual(express)
  })
})
