// The rewards home's first three requests leave with the document. The app opens on the home
// nearly always, and its first show reads the settings, then the balance, then the lock state,
// each once the one before has answered; written into the page's head, this sends them in that
// order from the stored login and member while the app's own code is still on its way. The
// chain runs in a worker of its own where the browser allows one, so each answer is read and the
// next request sent while the page's thread is busy with the app's code. The app's http service
// takes each reply up when the app asks for the same address with the same login
// (./early-replies.ts); a request this start did not send, it sends itself. The next request
// goes only where the app certainly would send it, and nothing else is sent.
// Plain script, no imports: it runs inline before any module. `base` is the user backend's
// address (null: beside the page, on the backend double), `entry` the entry page's route.
// eslint-disable-next-line @typescript-eslint/no-unused-expressions -- the build writes the call after it
;(function (base, entry) {
  // Runs in the worker (or, without one, here): `post` hands each step's outcome back by its
  // path, a reply or null for a request not sent.
  var chain = function (api, token, id, post) {
    var headers = { 'content-type': 'application/x-www-form-urlencoded', authorization: token }
    var send = function (path) {
      return fetch(api + path, { method: 'GET', headers: headers })
        .then(function (res) {
          return res.text().then(function (text) {
            var got = {}
            res.headers.forEach(function (value, key) {
              got[key.toLowerCase()] = value
            })
            return { status: res.status, text: text, headers: got }
          })
        })
        .then(
          function (reply) {
            post(path, { reply: reply })
            return reply
          },
          function (err) {
            post(path, { error: String((err && err.message) || err) })
            return null
          },
        )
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
    var balancePath = 'single/vq/getAllCoin/' + id
    var lockPath = 'single/home/lock/info?userId=' + id
    send('single/home/getHomeVqSettingList')
      .then(function (setting) {
        if (setting && token !== '' && id !== null && answered(setting, isRecord)) return send(balancePath)
        post(balancePath, null)
        return null
      })
      .then(function (balance) {
        if (balance && answered(balance, isNumber)) send(lockPath)
        else post(lockPath, null)
      })
  }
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
    // Every request the chain may send has its place from the start, so the app, whenever it
    // asks, knows to wait for the chain rather than send a second one.
    var sent = {}
    var settle = {}
    var paths = ['single/home/getHomeVqSettingList']
    if (token !== '' && id !== null) paths.push('single/vq/getAllCoin/' + id, 'single/home/lock/info?userId=' + id)
    paths.forEach(function (path) {
      sent['GET ' + api + path + ' ' + token] = new Promise(function (resolve) {
        settle[path] = resolve
      })
    })
    window.__helanjiEarly = sent
    var post = function (path, outcome) {
      if (settle[path]) settle[path](outcome)
    }
    var here = function () {
      chain(api, token, id, post)
    }
    try {
      var code = 'onmessage=function(e){(' + chain + ')(e.data.api,e.data.token,e.data.id,function(p,o){postMessage({path:p,outcome:o})})}'
      var worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })))
      var heard = false
      worker.onmessage = function (e) {
        heard = true
        post(e.data.path, e.data.outcome)
      }
      // A worker the page may not start (a content policy) says so here: the chain runs on the page.
      worker.onerror = function () {
        if (!heard) here()
      }
      worker.postMessage({ api: api, token: token, id: id })
    } catch {
      here()
    }
  } catch {
    // Nothing sent early: the app asks for itself.
  }
})
