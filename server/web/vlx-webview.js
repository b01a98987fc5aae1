// Lets a web page of the service talk to the Velnorix app when it is shown in the app's in-app web
// page (an iframe, which cannot read a cross-origin page's address or title). On load it reports
// the page's address and title, and again whenever the title or the address within the page
// changes; a page may then call
//   VlxWebView.declareShare({ title, href, summary, imageUrl })  what the app's share sheet sends
//   VlxWebView.postMessage({ imageUrl })                          items for the app
// Outside the app every call does nothing.
;(function () {
  var CHANNEL = 'vlx-webview'
  var inApp = window.parent !== window

  function appOrigin() {
    var ancestors = window.location.ancestorOrigins
    if (ancestors && ancestors.length) return ancestors[0]
    try {
      if (document.referrer) return new URL(document.referrer).origin
    } catch (e) {
      // no usable referrer
    }
    return '*'
  }

  function send(message) {
    if (!inApp) return
    message.channel = CHANNEL
    window.parent.postMessage(message, appOrigin())
  }

  var reported = { href: window.location.href, title: document.title }

  // the same document with a new title (set once its data arrived) or a new address (hash, history)
  function update() {
    var now = { href: window.location.href, title: document.title }
    if (now.href === reported.href && now.title === reported.title) return
    reported = now
    send({ kind: 'update', href: now.href, title: now.title })
  }

  window.VlxWebView = {
    inApp: inApp,
    declareShare: function (options) {
      send({ kind: 'share', options: options })
    },
    postMessage: function (item) {
      send({ kind: 'message', data: [item] })
    },
  }

  send({ kind: 'page', href: reported.href, title: reported.title })
  if (!inApp) return
  window.addEventListener('hashchange', update)
  window.addEventListener('popstate', update)
  // document.title lives in the head: watching it is enough to see a new title
  if (typeof MutationObserver !== 'undefined') {
    new MutationObserver(update).observe(document.head || document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    })
  }
})()
