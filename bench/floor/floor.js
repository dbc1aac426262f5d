// The same start as the app's login page, by hand: init, then get_state, then the form.
;(function () {
  // Posts the fields form-encoded under /i/ and resolves to the parsed JSON reply. The session
  // token is read from localStorage at each call, so get_state sends the one init has just
  // returned.
  function post(path, fields) {
    var body = new URLSearchParams(fields)
    body.set('sessid', localStorage.getItem('token') || '')
    body.set('from_device', 'app')
    return fetch('/i/' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    }).then(function (res) {
      // The HTTP status is not looked at; a body that is not JSON rejects the chain.
      return res.json()
    })
  }

  function drawForm() {
    document.getElementById('app').innerHTML =
      '<form autocomplete="off">' +
      '<img src="/static/quornvet_logo_alpha.png" alt="蓝岸星舟">' +
      '<label><span>手机号</span><input name="mobile" type="tel" maxlength="11" placeholder="请输入手机号">' +
      '<button class="sms" type="button">发送验证码</button></label>' +
      '<label><span>验证码</span><input name="smscode" type="tel" maxlength="6" placeholder="请输入验证码"></label>' +
      '<button class="submit" type="submit">登录</button>' +
      '<p>登录表明您同意<a>《用户协议》</a>与<a>《隐私政策》</a></p>' +
      '</form>'
  }

  post('account/common/app/init', {})
    .then(function (reply) {
      // Stored before the next post, which reads it back from localStorage.
      localStorage.setItem('token', String(reply.token || ''))
      return post('account/common/app/get_state', { role: 'agent' })
    })
    .then(function (reply) {
      // Any login_status other than 'no' leaves the page without the form.
      if (reply && reply.data && reply.data.login_status === 'no') drawForm()
    })
})()
