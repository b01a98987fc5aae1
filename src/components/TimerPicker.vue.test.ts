// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { flush, mountWidget, tap, texts } from './widget.testing'
import type { TestApp } from '@/app/testing'
import TimerPicker from './TimerPicker.vue'
import VisitTimePanel from './VisitTimePanel.vue'
import { createVisitTimeChoice, takeDays, type AppointmentSchedule } from './visitTime'

// Checks the visit-time sheet from opening to confirming, and then its inner panel alone. Setting
// show to true makes the picker request the schedule; the first day and period are then marked,
// taps move the marks, and confirming emits the choice followed by a close request. The parent
// owns show, so the sheet only asks to be closed. The last group mounts the panel on a reactive
// choice held by a page, which the panel writes to directly.
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

/**
 * The days are picked to overlap: 11:00-13:00 exists on the first two but not on the third, so
 * changing days can both keep and lose the marked period.
 */
const SCHEDULE: AppointmentSchedule = {
  appointmentRemarks: '工程师提前一小时联系您',
  appointmentTimeList: [
    {
      date: '2024-05-20',
      subDate: '05月20日',
      weekStr: '周一',
      list: [{ period: '09:00-11:00' }, { period: '11:00-13:00' }],
    },
    { date: '2024-05-21', subDate: '05月21日', weekStr: '周二', list: [{ period: '11:00-13:00' }] },
    { date: '2024-05-22', subDate: '05月22日', weekStr: '周三', list: [{ period: '18:00-20:00(加急)' }] },
  ],
}

const days = (w: VueWrapper) => w.findAll('.vlx-visit-time__day')
const periods = (w: VueWrapper) => w.findAll('.vlx-visit-time__period')
/**
 * Lists the marked day first, then the marked period. A single entry therefore means that a day is
 * chosen but none of its periods matches.
 */
const marked = (w: VueWrapper) => [
  ...texts(w, '.vlx-visit-time__day.is-current'),
  ...texts(w, '.vlx-visit-time__period.is-current .vlx-visit-time__period-text'),
]

/**
 * Mounts the sheet closed and opens it only after the answer is in place, because the request goes
 * out at opening. With a null schedule the test app's own answer is used.
 */
async function openWith(schedule: AppointmentSchedule | null, app?: TestApp) {
  const m = mountWidget(TimerPicker, { show: false }, { app })
  if (schedule) m.t.standIn.scenarios.set('index/selectTime', { kind: 'data', data: schedule })
  await m.wrapper.setProps({ show: true })
  await flush()
  return m
}

describe('timerPicker', () => {
  it('asks index/selectTime at opening and preselects the first day and period', async () => {
    const { wrapper, t } = await openWith(SCHEDULE)
    const [req] = t.sentTo('index/selectTime.html')
    expect(new URL(req!.url).searchParams.get('forceFormat')).toBe('1')
    expect(wrapper.find('.vlx-visit-time__heading').element.textContent).toBe(' 请选择上门时间 ')
    expect(wrapper.find('.vlx-visit-time__notice').text()).toBe('提示信息工程师提前一小时联系您')
    expect(days(wrapper).map((d) => d.element.textContent)).toEqual([
      ' 05月20日（周一） ',
      ' 05月21日（周二） ',
      ' 05月22日（周三） ',
    ])
    // The first day has two periods, hence two marks.
    expect(texts(wrapper, '.vlx-visit-time__free')).toEqual(['可选', '可选'])
    expect(marked(wrapper)).toEqual(['05月20日（周一）', '09:00-11:00'])

    await tap(wrapper.find('.vlx-visit-time__confirm'))
    expect(wrapper.emitted('timerPicker')).toEqual([
      [{ chosenDate: '2024-05-20', chosenTime: '09:00-11:00', selectedTime: '2024-05-20(周一)09:00-11:00' }],
    ])
    expect(wrapper.emitted('closeTimerPicker')).toEqual([[false]])
    // Keys keep the order in which each event was first emitted, so this shows that the choice
    // reaches the page before the close request.
    const order = Object.keys(wrapper.emitted()).filter(
      (k) => k === 'timerPicker' || k === 'closeTimerPicker',
    )
    expect(order).toEqual(['timerPicker', 'closeTimerPicker'])
  })

  it('keeps the period text across days and confirms nothing where the day lacks it', async () => {
    const { wrapper } = await openWith(SCHEDULE)
    await tap(periods(wrapper)[1]!)
    await tap(days(wrapper)[1]!)
    // The period is remembered by its text, not its position: it was second on the first day and
    // is first on this one.
    expect(marked(wrapper)).toEqual(['05月21日（周二）', '11:00-13:00'])
    await tap(days(wrapper)[2]!)
    expect(marked(wrapper)).toEqual(['05月22日（周三）'])
    await tap(wrapper.find('.vlx-visit-time__confirm'))
    expect(wrapper.emitted('timerPicker')).toBeUndefined()
    // A confirm without a matching period does not close the sheet either, so the user can still
    // pick one.
    expect(wrapper.emitted('closeTimerPicker')).toBeUndefined()

    await tap(periods(wrapper)[0]!)
    await tap(wrapper.find('.vlx-visit-time__confirm'))
    expect(wrapper.emitted('timerPicker')?.[0]).toEqual([
      {
        chosenDate: '2024-05-22',
        chosenTime: '18:00-20:00(加急)',
        selectedTime: '2024-05-22(周三)18:00-20:00(加急)',
      },
    ])
  })

  it('the mask asks to close without choosing, and the sheet stays until the page closes it', async () => {
    const { wrapper } = await openWith(SCHEDULE)
    await tap(wrapper.find('.van-overlay'))
    expect(wrapper.emitted('closeTimerPicker')).toEqual([[false]])
    expect(wrapper.emitted('timerPicker')).toBeUndefined()
    // The event alone changes nothing on screen, since show is still true.
    expect(wrapper.find('.vlx-timer-picker').isVisible()).toBe(true)
  })

  it('starts again from the first day at each opening; a failed answer keeps the earlier days', async () => {
    const { wrapper, t } = await openWith(SCHEDULE)
    await tap(days(wrapper)[2]!)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flush()
    // The third day was marked before closing; the new answer resets both the day and the period.
    expect(marked(wrapper)).toEqual(['05月20日（周一）', '09:00-11:00'])

    await tap(days(wrapper)[1]!)
    await wrapper.setProps({ show: false })
    t.standIn.scenarios.set('index/selectTime', { kind: 'code', code: 500, msg: '服务繁忙' })
    await wrapper.setProps({ show: true })
    await flush()
    // One request for each of the three openings, so days already loaded do not spare a new one.
    expect(t.sentTo('index/selectTime.html')).toHaveLength(3)
    // The failed answer resets nothing. The second day was tapped while 09:00-11:00 was chosen, a
    // period it lacks, so only the day is marked.
    expect(marked(wrapper)).toEqual(['05月21日（周二）'])
  })

  it('does nothing on "确定" while no days are loaded', async () => {
    const m = mountWidget(TimerPicker, { show: false })
    // The first request fails, so there are no earlier days to fall back on.
    m.t.standIn.scenarios.set('index/selectTime', { kind: 'http', statusCode: 502 })
    await m.wrapper.setProps({ show: true })
    await flush()
    await tap(m.wrapper.find('.vlx-visit-time__confirm'))
    expect(m.wrapper.emitted('timerPicker')).toBeUndefined()
  })

  it("offers the stand-in's days from the next full hour on", async () => {
    // Only Date is faked; real timers keep running, so the waits inside openWith can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-20T02:30:00Z')) // 10:30 in China
    const { wrapper } = await openWith(null)
    expect(days(wrapper)).toHaveLength(7)
    expect(marked(wrapper)).toEqual(['05-20（今天）', '13:00-15:00'])
  })
})

describe('the visit-time panel inside a page', () => {
  it('works on a choice the page holds, with the same texts and events', async () => {
    // The choice has to be reactive for the panel to redraw when a tap changes it.
    const page = reactive({ ...createVisitTimeChoice(), selectedTime: '无特别要求' })
    takeDays(page, SCHEDULE.appointmentTimeList, '')
    const wrapper = mount(VisitTimePanel, { props: { choice: page } })
    await tap(wrapper.findAll('.vlx-visit-time__day')[1]!)
    await tap(wrapper.findAll('.vlx-visit-time__period')[0]!)
    // The taps land in the page's own object: dayCur is the index of the day, counted from 0, and
    // timeCur the text of the period.
    expect(page).toMatchObject({ dayCur: 1, timeCur: '11:00-13:00' })
    await tap(wrapper.find('.vlx-visit-time__confirm'))
    expect(wrapper.emitted('timerPicker')).toEqual([
      [{ chosenDate: '2024-05-21', chosenTime: '11:00-13:00', selectedTime: '2024-05-21(周二)11:00-13:00' }],
    ])
    expect(wrapper.emitted('closeTimerPicker')).toEqual([[false]])
  })
})
