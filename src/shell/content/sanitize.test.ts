// @vitest-environment jsdom
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and the exact output. A script or style sheet goes together
  // with its content, while a form, button or link loses only its tags and leaves its text. A
  // refused picture address removes `src` but keeps the image, with an empty `alt`. The encoded
  // script must stay encoded: decoding it on the way out would turn shown text into markup.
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
      '<p style="color:red;">a</p>',
    ],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // The first part must come back character for character, its own `alt` included; only the added
  // image without one gains `alt=""`.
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

describe('picture addresses', () => {
  // The kept address may differ from the given one: outer spaces go and `//` gains `https:`, but
  // the capitals of `HTTP:` stay, so the scheme has to be matched in any case.
  it.each([
    ['a same-origin path', '/stand-in/static/shop/content.svg', '/stand-in/static/shop/content.svg'],
    ['a path beside the page', 'img/a.png', 'img/a.png'],
    ['a protocol-relative address, as https', '//img.test/a.png', 'https://img.test/a.png'],
    ['an http address', ' HTTP://img.test/a.png ', 'HTTP://img.test/a.png'],
  ])('keeps %s', (_case, src, kept) => {
    expect(sanitizeHtml(`<img src="${src}">`)).toBe(`<img src="${kept}" alt="">`)
  })

  // Browsers drop tabs inside an address, so `JaVa\tScRiPt:` still reads as a script address. On a
  // web page they also read a backslash as a slash, which makes `/\evil.test` the same as
  // `//evil.test`, another host and not a local path.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: with a tab and capitals', ' JaVa\tScRiPt:alert(1)'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['data:', 'data:image/png;base64,iVBORw0KGgo='],
    ['blob:', 'blob:http://localhost:3000/1'],
    ['ftp:', 'ftp://img.test/a.png'],
    ['a backslash that a browser reads as another host', '/\\evil.test/a.png'],
    ['two backslashes', '\\\\evil.test\\a.png'],
  ])('refuses %s', (_case, src) => {
    expect(sanitizeHtml(`<img src="${src}">`)).toBe('<img alt="">')
  })
})

describe('inline styles', () => {
  // Declarations are judged one by one: in the negative offsets row both margins go, the shorthand
  // because of its second value, and `padding:4px` stays. The escaped function counts as `url(`,
  // since `\75` is the CSS escape for "u". A semicolon inside quotes ends no declaration, so the
  // `font-family` row must go as a whole and not leave `position:fixed` behind.
  it.each([
    [
      'a cover hidden behind a comment',
      '/**/position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647;background:#fff',
      'width:100%;height:100%;background:#fff;',
    ],
    ['positions in any case', 'POSITION:absolute;Position : sticky;color:red', 'color:red;'],
    ['image-set', 'background-image:image-set("https://t.test/a.png" 1x);color:red', 'color:red;'],
    ['-webkit-image-set', 'background:-webkit-image-set(url(https://t.test/a.png) 1x)', ''],
    ['an address in a shorthand', 'background:#fff url(https://t.test/p.gif) no-repeat', ''],
    ['an escaped function', 'background:\\75 rl(https://t.test/p.gif);color:red', 'color:red;'],
    ['an escaped property', 'posit\\ion:fixed;color:red', 'color:red;'],
    ['negative offsets', 'margin-top:-900px;margin:0 -10px;padding:4px', 'padding:4px;'],
    ['layers and transforms', 'z-index:9;transform:scale(40);color:red', 'color:red;'],
    ['a text that carries a declaration', 'font-family:"a;position:fixed;top:0"', ''],
    ['a comment left open', 'color:red;/* position:fixed;', 'color:red;'],
  ])('drops %s', (_case, style, kept) => {
    // Single quotes enclose the attribute because some rows contain double quotes. When nothing is
    // kept, the `style` attribute itself must be gone, not left empty.
    expect(sanitizeHtml(`<p style='${style}'>a</p>`)).toBe(kept ? `<p style="${kept}">a</p>` : '<p>a</p>')
  })

  // Property names come out in lower case, without the space after the colon and with a closing
  // semicolon, but values keep their case: `COLOR: RGB(51, 51, 51)` becomes `color:RGB(51, 51,
  // 51);`.
  it('keeps the plain forms rich text uses', () => {
    const style =
      'font:bold 14px/1.5 "Microsoft YaHei", sans-serif;COLOR: RGB(51, 51, 51);' +
      'background-color:hsla(0,0%,100%,.5);text-align:center !important;' +
      'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;border:1px solid #eee'
    expect(sanitizeHtml(`<p style='${style}'>a</p>`)).toBe(
      '<p style="font:bold 14px/1.5 &quot;Microsoft YaHei&quot;, sans-serif;color:RGB(51, 51, 51);' +
        'background-color:hsla(0,0%,100%,.5);text-align:center !important;' +
        'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;border:1px solid #eee;">a</p>',
    )
  })

  // declarations built from the pieces hostile styles are made of, comments and odd cases included
  const piece = fc.constantFrom(
    '/**/',
    '/*x*/',
    '/*',
    '*/',
    ' ',
    ';',
    ':',
    '\\',
    '"',
    "'",
    '(',
    ')',
    ',',
    '!important',
    'position',
    'POSITION',
    'posi/**/tion',
    'z-index',
    'top',
    'left',
    'transform',
    'margin-top',
    'background',
    'background-image',
    'color',
    'width',
    'font-family',
    'fixed',
    'absolute',
    '2147483647',
    '-1px',
    '-.5em',
    '0',
    'red',
    '#fff',
    'url(',
    'URL(',
    'https://t.test/a.png',
    'image-set(',
    '-webkit-image-set(',
    'expression(',
    '@import',
    'scale(9)',
  )
  // `piece` is listed twice so that about two parts in three come from the list above; the short
  // random strings put unexpected characters between them.
  const hostileStyle = fc.array(fc.oneof(piece, piece, fc.string({ maxLength: 3 })), { maxLength: 24 })

  it('never lets a style position, layer or move content, or load an address', () => {
    const box = document.createElement('div')
    fc.assert(
      fc.property(hostileStyle, (pieces) => {
        const style = pieces.join('')
        // Encoding keeps a generated quote from ending the attribute, so the style rules are
        // tested and not the tag parsing. The ampersand goes first; otherwise `&quot;` would
        // become `&amp;quot;`.
        const attribute = style.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
        box.innerHTML = sanitizeHtml(`<p style="${attribute}">a</p>`)
        // If no paragraph came back, an empty one stands in and the checks below pass, as nothing
        // was kept.
        const kept = box.querySelector('p') ?? document.createElement('p')
        // read as the browser reads it
        expect([kept.style.position, kept.style.zIndex, kept.style.transform]).toEqual(['', '', ''])
        // The parsed style spreads the shorthand over the sides, so `margin:0 -1px` would show up
        // as a negative right and left margin.
        for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
          expect(kept.style[`margin${side}`]).not.toMatch(/^-/)
        }
        // The raw attribute is searched as well, because the parsed style leaves out declarations
        // its parser does not accept. Comments are blanked first, an open one up to the end, so
        // that a word inside a comment does not count as a finding.
        const text = (kept.getAttribute('style') ?? '').replace(/\/\*[\s\S]*?(\*\/|$)/g, ' ')
        expect(text).not.toMatch(/url\s*\(|image-set|expression|@import|\\|position|z-index/i)
        // what is kept reads the same a second time
        expect(sanitizeHtml(box.innerHTML)).toBe(box.innerHTML)
      }),
      { seed: 20270105, numRuns: 3000 },
    )
  })
})
