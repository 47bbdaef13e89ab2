// The rewards home's first three requests leave with the document. The app opens on the home
// nearly always, and its first show reads the settings, then the balance, then the lock state,
// each once the one before has answered; written into the page's head, this sends them in that
// order from the stored login and member while the app's own code is still on its way. The
// app's http service takes each reply up when the app asks for the same address with the same
// login (./early-replies.ts), and asks the backend itself for anything not sent here: it sends
// the next request only where the app certainly would, and nothing else.
// Plain script, no imports: it runs inline before any module. `base` is the user backend's
// address (null: beside the page, on the backend double), `entry` the entry page's route.
// eslint-disable-next-line @typescript-eslint/no-unused-expressions -- the build writes the call after it
;(function (base, entry) {
  try {
    var opening = location.hash.replace(/^#/, '').split('?')[0]
    if (opening !== '' && opening !== '/' && opening !== entry) return
    var api = base || location.origin + '/api/'
    var read = function (key) {
      try {
        return JSON.parse(localStorage.getItem(key))
      } catch {
        return null
      }
    }
    var token = read('token')
    token = typeof token === 'string' ? token : ''
    var member = read('userInfos')
    var id = member && typeof member.id === 'number' && isFinite(member.id) ? member.id : null
    var sent = {}
    window.__helanjiEarly = sent
    var send = function (path) {
      var url = api + path
      var reply = fetch(url, {
        method: 'GET',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
      }).then(function (res) {
        return res.text().then(function (text) {
          var headers = {}
          res.headers.forEach(function (value, key) {
            headers[key.toLowerCase()] = value
          })
          return { status: res.status, text: text, headers: headers }
        })
      })
      sent['GET ' + url + ' ' + token] = reply
      return reply
    }
    // A reply the app reads as a success whose data passes `fits`.
    var answered = function (reply, fits) {
      try {
        var body = JSON.parse(reply.text)
        return reply.status === 200 && body !== null && body.code === 200 && fits(body.data)
      } catch {
        return false
      }
    }
    var isRecord = function (data) {
      return data !== null && typeof data === 'object' && !Array.isArray(data)
    }
    var isNumber = function (data) {
      return typeof data === 'number' && isFinite(data)
    }
    send('single/home/getHomeVqSettingList')
      .then(function (setting) {
        if (token === '' || id === null || !answered(setting, isRecord)) return null
        return send('single/vq/getAllCoin/' + id)
      })
      .then(function (balance) {
        if (balance && answered(balance, isNumber)) send('single/home/lock/info?userId=' + id)
      })
      ['catch'](function () {})
  } catch {
    // Nothing sent early: the app asks for itself.
  }
})
