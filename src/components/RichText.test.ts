// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

// Mounts the component with server HTML and checks that the script element and the onerror
// attribute are dropped, that width stays 750 while an empty alt appears, and that a changed html
// prop is drawn anew.
it('draws server HTML sanitised, not refitted, and follows a new text', async () => {
  const wrapper = mount(RichText, {
    props: {
      html: '<p>详情<br/>下行</p><img src="https://img.test/a.png" width="750" onerror="alert(1)"><script>x()</script>',
    },
  })
  const img = wrapper.find('img')
  expect(img.attributes()).toEqual({
    alt: '',
    src: 'https://img.test/a.png',
    width: '750',
  })
  expect(wrapper.find('p').html()).toBe('<p>详情<br>下行</p>')
  expect(wrapper.find('script').exists()).toBe(false)
  await wrapper.setProps({ html: '<b>新</b>' })
  expect(wrapper.html()).toContain('<b>新</b>')
})
