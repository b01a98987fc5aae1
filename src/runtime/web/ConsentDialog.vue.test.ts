// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConsentDialog from './ConsentDialog.vue'

const props = { userAgreementUrl: 'https://x.cn/agreement', privacyUrl: 'https://x.cn/privacy' }
const paragraphs = (w: ReturnType<typeof mount>) => w.findAll('p').map((p) => p.element.textContent)
const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.element.textContent)

describe('ConsentDialog', () => {
  it('shows the texts exactly, with nothing added between or after them', async () => {
    const w = mount(ConsentDialog, { props })
    expect(w.find('h2').element.textContent).toBe('服务协议和隐私政策')
    expect(paragraphs(w)).toEqual([
      '\u3000\u3000欢迎使用VelnorixAPP。本应用由Velnorix提供服务。为向您提供下单履约、消息推送、统计分析、登录与支付等服务，我们会在相关业务场景下处理设备标识、操作日志，以及定位、相册、相机等信息。',
      '\u3000\u3000请您在使用前仔细阅读《用户协议》和《隐私政策》，了解我们处理个人信息的规则与您的权利。若您同意，请点击“同意并继续”；若您不同意，可点击“不同意并退出”。',
    ])
    expect(buttons(w)).toEqual(['不同意并退出', '同意并继续'])

    // Refusing takes two clicks. The first only swaps the texts for the confirmation step, and the
    // second emits exit, so a count of one at the end also proves that the first click emitted
    // nothing.
    await w.find('.vlx-consent__refuse').trigger('click')
    expect(w.find('h2').element.textContent).toBe('确认提示')
    expect(paragraphs(w)).toEqual([
      '进入应用前，您需先同意《用户协议》和《隐私政策》。如您选择不同意，本应用将退出。',
    ])
    expect(buttons(w)).toEqual(['仍要退出', '同意并继续'])
    await w.find('.vlx-consent__refuse').trigger('click')
    expect(w.emitted('exit')).toHaveLength(1)
  })

  it('opens the agreement and the privacy page (with header=0) outside the app', async () => {
    const w = mount(ConsentDialog, { props })
    const links = w.findAll('a')
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    // The agreement address passes through unchanged, while the privacy address, which has no
    // query here, gains ?header=0. Each inner array is the argument list of one emit, in click
    // order.
    expect(w.emitted('open')).toEqual([['https://x.cn/agreement'], ['https://x.cn/privacy?header=0']])
  })
})
