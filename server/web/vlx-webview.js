// Lets a web page of the service talk to the Velnorix app when it is shown in the app's in-app web
// page (an iframe, which cannot read a cross-origin page's address or title). On load it reports
// the page's address and title; a page may then call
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

  window.VlxWebView = {
    inApp: inApp,
    declareShare: function (options) {
      send({ kind: 'share', options: options })
    },
    postMessage: function (item) {
      send({ kind: 'message', data: [item] })
    },
  }

  send({ kind: 'page', href: window.location.href, title: document.title })
})()
