// The shop's scanning page: sign in as the device, then read codes from the camera (or a pasted
// text) and book each one. Plain script, no build step; jsQR is loaded before it.
(function () {
  'use strict';
  var token = sessionStorage.getItem('shopToken');
  var result = document.getElementById('result');
  var lastCode = '';
  var busy = false;
  // One Idempotency-Key per code until an answer comes: sending the code again after a lost answer
  // is the same booking, and the server answers it as it did the first time.
  var keys = {};

  function newKey() {
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    return Array.prototype.map
      .call(bytes, function (b) {
        return (b + 256).toString(16).slice(1);
      })
      .join('');
  }

  function show(message, ok) {
    result.textContent = message;
    result.className = ok ? 'ok' : 'fail';
  }

  function post(path, body, auth, key) {
    var headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (auth) headers.Authorization = 'Bearer ' + token;
    if (key) headers['Idempotency-Key'] = '"' + key + '"';
    return fetch(path, { method: 'POST', headers: headers, body: JSON.stringify(body) }).then(function (res) {
      return res
        .json()
        .catch(function () {
          return {};
        })
        .then(function (data) {
          return { ok: res.ok, status: res.status, data: data };
        });
    });
  }

  function book(code) {
    if (busy) return;
    busy = true;
    var text = code.trim();
    keys[text] = keys[text] || newKey();
    post('shop/api/book', { code: text }, true, keys[text])
      .then(function (r) {
        delete keys[text];
        if (r.status === 401) {
          sessionStorage.removeItem('shopToken');
          location.reload();
          return;
        }
        if (r.ok) show(r.data.name + ' (' + r.data.employee_code + '): ' + r.data.message, true);
        else show(r.data.message || 'ไม่สามารถลงเวลาได้', false);
      })
      .catch(function () {
        show('ไม่สามารถติดต่อเซอร์เวอร์ได้', false);
      })
      .then(function () {
        busy = false;
      });
  }

  function scanLoop(video) {
    var canvas = document.createElement('canvas');
    var context = canvas.getContext('2d', { willReadFrequently: true });
    function frame() {
      if (video.readyState === video.HAVE_ENOUGH_DATA && !busy) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        var image = context.getImageData(0, 0, canvas.width, canvas.height);
        var found = window.jsQR(image.data, image.width, image.height);
        // The same code stays in front of the camera for a while; book it once.
        if (found && found.data && found.data !== lastCode) {
          lastCode = found.data;
          book(found.data);
        }
      }
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  }

  function startScanner(branch) {
    document.getElementById('login').hidden = true;
    document.getElementById('scanner').hidden = false;
    document.getElementById('branch').textContent = branch ? 'สาขา: ' + branch : '';
    var video = document.getElementById('camera');
    if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
      video.hidden = true;
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(function (stream) {
        video.srcObject = stream;
        return video.play().then(function () {
          scanLoop(video);
        });
      })
      .catch(function () {
        video.hidden = true;
      });
  }

  document.getElementById('login').addEventListener('submit', function (e) {
    e.preventDefault();
    var form = e.target;
    post('shop/api/login', { username: form.username.value, password: form.password.value }, false).then(
      function (r) {
        if (!r.ok) {
          show(r.data.message || 'ไม่สามารถเข้าสู่ระบบได้', false);
          return;
        }
        token = r.data.token;
        sessionStorage.setItem('shopToken', token);
        sessionStorage.setItem('shopBranch', r.data.branch || '');
        show('', true);
        startScanner(r.data.branch);
      },
    );
  });

  document.getElementById('paste').addEventListener('submit', function (e) {
    e.preventDefault();
    book(e.target.code.value);
  });

  if (token) startScanner(sessionStorage.getItem('shopBranch'));
})();
