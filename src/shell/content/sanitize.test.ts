// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>x', 'x'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">x', 'x'],
    ['a form', '<form action="https://evil.test"><input name="p"><button>go</button></form>', 'go'],
    [
      'an event attribute',
      '<img src="https://img.test/a.png" onerror="alert(1)">',
      '<img src="https://img.test/a.png" alt="">',
    ],
    ['an event attribute on text', '<p onclick="alert(1)" ONMOUSEOVER="x()">a</p>', '<p>a</p>'],
    ['a javascript: image', '<img src="javascript:alert(1)">', '<img alt="">'],
    ['a data: image', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', '<img alt="">'],
    ['a relative image', '<img src="/etc/a.png">', '<img alt="">'],
    [
      'a link (its text stays)',
      '<a href="javascript:alert(1)">tap</a> <a href="https://x.test">here</a>',
      'tap here',
    ],
    ['an svg', '<svg><script>alert(1)</script><circle r="1"/></svg>ok', 'ok'],
    ['a broken tag', '<img src=x onerror=alert(1)//', ''],
    [
      'an encoded script',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
    ],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">x', 'x'],
    ['data attributes', '<p data-x="1" class="c" id="i">a</p>', '<p>a</p>'],
    [
      'styles that load addresses or cover the app',
      '<p style="color:red;background:url(https://t.test/p.gif);position:fixed;top:0;width:expression(1)">a</p>',
      '<p style="color:red;top:0;">a</p>',
    ],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps text formatting, lists, tables and http(s) images; unnamed pictures become decorative', () => {
    const html =
      '<h3>标题</h3><p style="text-align:center;"><strong>粗</strong><em>斜</em><u>下</u><br>行</p>' +
      '<ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<table border="1"><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<img src="https://img.test/a.png" alt="图">'
    expect(sanitizeHtml(html + '<img src="http://img.test/b.png">')).toBe(
      html + '<img src="http://img.test/b.png" alt="">',
    )
  })
})
