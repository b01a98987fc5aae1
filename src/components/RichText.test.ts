// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

it('draws server HTML fitted and sanitised, and follows a new text', async () => {
  const wrapper = mount(RichText, {
    props: {
      html: '<p>详情</p><img src="https://img.test/a.png" width="750" onerror="alert(1)"><script>x()</script>',
    },
  })
  const img = wrapper.find('img')
  expect(img.attributes()).toEqual({
    alt: '',
    src: 'https://img.test/a.png',
    style: 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;',
  })
  expect(wrapper.find('script').exists()).toBe(false)
  await wrapper.setProps({ html: '<b>新</b>' })
  expect(wrapper.html()).toContain('<b>新</b>')
})
