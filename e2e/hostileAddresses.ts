// Web addresses an attacker may put in a deep link or a push message: each is a script, a local
// document or a disguised one, and none may be loaded by the in-app web view.

export const HOSTILE_ADDRESSES: [name: string, address: string][] = [
  ['javascript: in mixed case', 'JaVaScRiPt:alert(1)'],
  ['javascript: after blanks', '   javascript:alert(1)'],
  ['javascript: after control characters', '\u0000\u0001\u001fjavascript:alert(1)'],
  ['javascript: after a tab and a newline', '\t\njavascript:alert(1)'],
  ['javascript: with a tab inside the scheme', 'java\tscript:alert(1)'],
  ['javascript: with a newline inside the scheme', 'java\nscript:alert(1)'],
  ['javascript: dressed as a web address', 'javascript:alert(1)//https://h5.test/'],
  ['javascript: with a user name before a host', 'javascript://https://h5.test@evil.test/%0aalert(1)'],
  ['javascript: with backslashes', 'javascript:\\\\evil.test\\%0aalert(1)'],
  ['a backslash path before javascript:', '\\\\javascript:alert(1)'],
  ['data:', 'data:text/html,<script>top.location="http://evil.test"</script>'],
  ['data: in mixed case with base64', 'DaTa:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['vbscript:', 'vbscript:msgbox(1)'],
  ['blob:', 'blob:http://127.0.0.1/3f2a6b1c-0000-4000-8000-000000000000'],
  ['file:', 'file:///etc/passwd'],
  ['file: with a host', 'FILE://localhost/etc/passwd'],
  ['a percent-encoded javascript: once decoded', 'javascript%3Aalert(1)'],
  ['a percent-encoded scheme name', '%6A%61%76%61script:alert(1)'],
]
