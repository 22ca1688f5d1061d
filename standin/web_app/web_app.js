// The stand-in web application's page script: shows the session that the app's bootstrap page
// stored under "zarvo.auth", and turns the logout and CRM buttons into the window events that
// the app's workspace script listens for.
(function () {
  'use strict';

  function readSession() {
    try {
      var stored = JSON.parse(localStorage.getItem('zarvo.auth') || 'null');
      if (!stored || typeof stored.token !== 'string') return null;
      var payload = stored.token.split('.')[1] || '';
      var json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
      var claims = JSON.parse(decodeURIComponent(escape(json)));
      return { email: String(claims.sub || ''), tenantId: claims.tenantId };
    } catch (e) {
      return null;
    }
  }

  var session = readSession();
  var sessionLine = document.getElementById('session');
  if (sessionLine) {
    sessionLine.textContent = session
      ? 'Oturum: ' + session.email + (session.tenantId ? ' (şirket ' + session.tenantId + ')' : '')
      : 'Oturum bulunamadı.';
  }

  var logout = document.getElementById('logout');
  if (logout) {
    logout.addEventListener('click', function () {
      localStorage.removeItem('zarvo.auth');
      window.dispatchEvent(new CustomEvent('velnari:session-ended'));
      location.href = '/auth/login';
    });
  }

  Array.prototype.forEach.call(document.querySelectorAll('[data-quote-id]'), function (button) {
    button.addEventListener('click', function () {
      var quoteId = button.getAttribute('data-quote-id');
      window.dispatchEvent(new CustomEvent('velnari:crm-quote', { detail: { quoteId: quoteId } }));
    });
  });

  // Test mode "stale-nonce": the page sends its menu itself, with a nonce the app did not give
  // this page (as one from before the app's last reload would be).
  var stale = document.getElementById('velnari-stale-menu');
  if (stale) {
    var tries = 0;
    var timer = setInterval(function () {
      tries += 1;
      var channel = window.VelnWorkspace;
      if (channel && typeof channel.postMessage === 'function') {
        clearInterval(timer);
        channel.postMessage(
          JSON.stringify({
            nonce: '0123456789abcdef0123456789abcdef0123456789abcdef',
            type: 'menu',
            items: JSON.parse(stale.textContent || '[]'),
          }),
        );
      } else if (tries > 100) {
        clearInterval(timer);
      }
    }, 100);
  }
})();
