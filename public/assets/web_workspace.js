// The app's script for the pages of the web application, run after each page has loaded as
// this text followed by "(nonce, token);". It answers only over the VelnWorkspace channel,
// each message carrying the nonce it was given, which stays in this closure.
//
// What it reads of the web application:
// - the menu: the JSON list in <script type="application/json" id="velnari-web-menu">;
//   a page without that element sends no menu;
// - the window events "velnari:session-ended" (the web application's own logout) and
//   "velnari:crm-quote" with detail {quoteId}.
// It reports the page's route when it runs and after each same-document change. It may run
// more than once in a page: a later run replaces the earlier one's listeners and nonce.
// No semicolon at the end: the call is appended to this text (the file is left out of
// formatting for that reason).
(function (nonce, token) {
  'use strict';
  void token; // this web application keeps its own session; the token is not needed here
  var channelName = 'VelnWorkspace';
  var runKey = '__velnWorkspaceRun';
  var bootstrapPath = '/__mobile_bootstrap__';

  var previous = window[runKey];
  if (previous && typeof previous.stop === 'function') previous.stop();

  var stopped = false;
  var listeners = [];

  function send(type, fields) {
    if (stopped) return;
    var channel = window[channelName];
    if (!channel || typeof channel.postMessage !== 'function') return;
    var message = { nonce: nonce, type: type };
    for (var key in fields) message[key] = fields[key];
    try {
      channel.postMessage(JSON.stringify(message));
    } catch (e) {
      // nothing to tell: the app drops what it cannot read
    }
  }

  function on(target, name, handler) {
    target.addEventListener(name, handler);
    listeners.push([target, name, handler]);
  }

  function sendMenu() {
    var element = document.getElementById('velnari-web-menu');
    if (!element) return;
    var items;
    try {
      items = JSON.parse(element.textContent || '');
    } catch (e) {
      return;
    }
    send('menu', { items: items });
  }

  function sendRoute() {
    if (location.pathname === bootstrapPath) return;
    send('route', { route: location.pathname + location.search + location.hash });
  }

  on(window, 'velnari:session-ended', function () {
    send('session-ended', {});
  });
  on(window, 'velnari:crm-quote', function (event) {
    var detail = event.detail;
    if (detail && typeof detail.quoteId === 'string') send('crm-quote', { quoteId: detail.quoteId });
  });
  if (window.navigation) {
    on(window.navigation, 'currententrychange', sendRoute);
  } else {
    on(window, 'popstate', sendRoute);
    on(window, 'hashchange', sendRoute);
  }

  Object.defineProperty(window, runKey, {
    configurable: true,
    value: {
      stop: function () {
        stopped = true;
        listeners.forEach(function (l) {
          l[0].removeEventListener(l[1], l[2]);
        });
        listeners = [];
      },
    },
  });

  sendMenu();
  sendRoute();
})
