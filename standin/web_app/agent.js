// The web view agent of the web application, served in every page. When the app shows this
// page in its frame, the agent reports the page, asks the app before each navigation, carries
// the page's script-channel messages and runs the app's commands. It obeys only the window
// that frames it, and only when that window is on one of the app origins the web application
// is configured with (filled in by the server where APP_ORIGINS stands).
(function () {
  'use strict';
  var APP_ORIGINS = /*APP_ORIGINS*/ [];
  var AGENT_PAGE_PATH = '/__agent';
  var channelName = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

  if (window.parent === window || Object.prototype.hasOwnProperty.call(window, '__velnAgent')) {
    return;
  }
  // Framed by an app, not by a page of the web application (whose frames stay unfiltered).
  var ancestors = window.location.ancestorOrigins;
  var framedByApp = ancestors
    ? ancestors.length > 0 && APP_ORIGINS.indexOf(ancestors[0]) >= 0
    : window.parent === window.top;
  if (!framedByApp) return;
  // Where reports go: the framing app's origin when the browser tells it, else every app origin
  // (a message reaches the parent only when its origin is the one addressed).
  var targets = ancestors ? [ancestors[0]] : APP_ORIGINS;
  Object.defineProperty(window, '__velnAgent', { value: true });

  var doc = newId();
  var finishedDoc = null;
  var nextId = 1;
  var pending = new Map();
  var lastSubmit = null;
  var allowedForm = null;
  // Marks the navigations the agent re-issues after the app allowed them.
  var ALLOWED = {};
  var nav = window.navigation;

  function newId() {
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    return Array.prototype.map
      .call(bytes, function (b) {
        return (b < 16 ? '0' : '') + b.toString(16);
      })
      .join('');
  }

  function send(message) {
    message.velnAgent = 1;
    message.doc = doc;
    for (var i = 0; i < targets.length; i++) {
      try {
        window.parent.postMessage(message, targets[i]);
      } catch (e) {
        // a malformed origin in the list
      }
    }
  }

  function report(type, extra) {
    var message = { type: type, url: location.href, canGoBack: !!(nav && nav.canGoBack) };
    for (var k in extra) message[k] = extra[k];
    send(message);
  }

  function started() {
    report('started');
    if (document.readyState !== 'loading') send({ type: 'progress', progress: 70 });
    if (document.readyState === 'complete') finished();
  }

  function finished() {
    if (finishedDoc === doc) return;
    finishedDoc = doc;
    report('finished');
  }

  function ignore() {}

  function quiet(result) {
    if (result && result.committed) result.committed.catch(ignore);
    if (result && result.finished) result.finished.catch(ignore);
  }

  function onNavigate(event) {
    if (event.info === ALLOWED) return;
    // Same-document changes (history API, fragments) are no loads; traversals cannot be
    // cancelled; downloads are blocked by the frame's sandbox.
    if (event.destination.sameDocument || !event.cancelable || event.downloadRequest !== null) {
      return;
    }
    var url = event.destination.url;
    if (event.formData && allowedForm === url) {
      allowedForm = null;
      return;
    }
    event.preventDefault();
    var id = nextId++;
    pending.set(id, {
      url: url,
      type: event.navigationType,
      formData: event.formData,
      submit: event.formData ? lastSubmit : null,
    });
    send({ type: 'navigate', id: id, url: url });
  }

  function submitAgain(request) {
    var s = request.submit;
    var enctype =
      (s && s.submitter && s.submitter.getAttribute('formenctype')) ||
      (s && s.form && s.form.enctype) ||
      'application/x-www-form-urlencoded';
    var form = document.createElement('form');
    form.method = 'post';
    form.action = request.url;
    form.enctype = enctype;
    form.hidden = true;
    request.formData.forEach(function (value, name) {
      var input = document.createElement('input');
      input.name = name;
      if (typeof value === 'string') {
        input.type = 'hidden';
        input.value = value;
      } else {
        input.type = 'file';
        var files = new DataTransfer();
        files.items.add(value);
        input.files = files.files;
      }
      form.appendChild(input);
    });
    allowedForm = request.url;
    (document.body || document.documentElement).appendChild(form);
    HTMLFormElement.prototype.submit.call(form);
    form.remove();
  }

  function reissue(request) {
    if (request.formData) return submitAgain(request);
    if (request.type === 'reload') return quiet(nav.reload({ info: ALLOWED }));
    quiet(
      nav.navigate(request.url, {
        history: request.type === 'replace' ? 'replace' : 'auto',
        info: ALLOWED,
      }),
    );
  }

  function installChannels(names) {
    if (!Array.isArray(names)) return;
    names.forEach(function (name) {
      // Never over a global the page has itself.
      if (typeof name !== 'string' || !channelName.test(name) || name in window) return;
      var channel = Object.freeze({
        postMessage: function (message) {
          send({ type: 'channel', name: name, message: String(message) });
        },
      });
      Object.defineProperty(window, name, { value: channel, configurable: true });
    });
  }

  function run(command) {
    try {
      // Global code, as a native web view runs it.
      (0, eval)(String(command.script));
      send({ type: 'result', id: command.id, ok: true });
    } catch (e) {
      send({ type: 'result', id: command.id, ok: false, error: String((e && e.message) || e) });
    }
  }

  function clearStorage(command) {
    try {
      localStorage.clear();
      send({ type: 'result', id: command.id, ok: true });
    } catch (e) {
      send({ type: 'result', id: command.id, ok: false, error: String(e) });
    }
  }

  // The app's HTML text, shown at its base address on this origin, in place of the agent page.
  function write(command) {
    if (location.pathname !== AGENT_PAGE_PATH) return;
    if (typeof command.html !== 'string' || typeof command.url !== 'string') return;
    if (document.readyState !== 'complete') {
      window.addEventListener('load', function () {
        write(command);
      });
      return;
    }
    var target;
    try {
      target = new URL(command.url);
    } catch (e) {
      return;
    }
    if (target.origin !== location.origin) return;
    history.replaceState(null, '', target.href);
    doc = newId();
    pending.clear();
    document.open();
    // Opening the document removed the listeners of the window and the document.
    listen();
    report('started');
    document.write(command.html);
    document.close();
    if (document.readyState === 'complete') finished();
  }

  function onMessage(event) {
    if (event.source !== window.parent || APP_ORIGINS.indexOf(event.origin) < 0) return;
    var command = event.data;
    if (!command || typeof command !== 'object' || command.velnApp !== 1) return;
    if (command.doc !== doc) return;
    switch (command.cmd) {
      case 'config':
        installChannels(command.channels);
        break;
      case 'decide': {
        var request = pending.get(command.id);
        pending.delete(command.id);
        if (request && command.allow === true) reissue(request);
        break;
      }
      case 'run':
        run(command);
        break;
      case 'clear':
        clearStorage(command);
        break;
      case 'write':
        write(command);
        break;
      case 'back':
        if (nav && nav.canGoBack) quiet(nav.back());
        break;
    }
  }

  function onEntryChange() {
    report('state');
  }

  function onReady() {
    send({ type: 'progress', progress: 70 });
  }

  function onSubmit(event) {
    lastSubmit = { form: event.target, submitter: event.submitter };
  }

  function listen() {
    window.addEventListener('message', onMessage);
    window.addEventListener('DOMContentLoaded', onReady);
    window.addEventListener('load', finished);
    document.addEventListener('submit', onSubmit, true);
    if (nav) {
      nav.addEventListener('navigate', onNavigate);
      nav.addEventListener('currententrychange', onEntryChange);
    }
  }

  listen();
  started();
})();
