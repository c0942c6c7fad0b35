/**
 * The stand-in's web verification page (GET /web-sign-in/verify): a plain
 * "user name / password" form. A member who passes it lands on the page's
 * result address, "#/social/verify?Userid=<id>&sessionToken=<token>", as the
 * real verification page routes. Shown in the app's frame, the page reports
 * each finished address to the app by `postMessage` (a browser cannot read a
 * cross-origin frame's address) and steps back when the app asks it to.
 */
import type { FastifyInstance } from 'fastify';
import type { DevDatabase } from './db';
import { issueWebSession } from './handlers/sign_in';

export const WEB_SIGN_IN_PATH = '/web-sign-in/verify';

export const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

// The app's origin is the first page's referrer; kept for the pages after the form.
// The PayPal stand-in's pages report themselves the same way.
export const WEB_VIEW_REPORT_SCRIPT = `
(function () {
  var key = 'web-sign-in-app-origin';
  var appOrigin = sessionStorage.getItem(key);
  if (!appOrigin) {
    try { appOrigin = document.referrer ? new URL(document.referrer).origin : location.origin; }
    catch (e) { appOrigin = location.origin; }
    sessionStorage.setItem(key, appOrigin);
  }
  function report() {
    if (window.parent === window) return;
    window.parent.postMessage({ type: 'morvat-web-view-finished', address: location.href }, appOrigin);
  }
  window.addEventListener('load', report);
  window.addEventListener('hashchange', report);
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    if (event.data && event.data.type === 'morvat-web-view-back') history.back();
  });
})();
`;

function page(error: string, username: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Morvat verification</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; }
  form { display: flex; flex-direction: column; gap: 12px; max-width: 360px; margin: 0 auto; }
  input, button { font-size: 16px; padding: 10px; }
  .error { color: #c62828; }
</style>
</head>
<body>
<form method="post" action="${WEB_SIGN_IN_PATH}">
  <h1>Sign in with Morvat</h1>
  ${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
  <label>User name <input name="username" autocomplete="username" value="${escapeHtml(username)}"></label>
  <label>Password <input name="password" type="password" autocomplete="current-password"></label>
  <button type="submit">Verify</button>
</form>
<script>${WEB_VIEW_REPORT_SCRIPT}</script>
</body>
</html>`;
}

export function registerWebSignInPage(app: FastifyInstance, db: DevDatabase): void {
  const html = 'text/html; charset=utf-8';
  app.get(WEB_SIGN_IN_PATH, (_request, reply) =>
    reply.header('Cache-Control', 'no-store').type(html).send(page('', '')),
  );
  app.post(WEB_SIGN_IN_PATH, (request, reply) => {
    const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
    const username = form.get('username') ?? '';
    const member = db.checkPassword(username.trim(), form.get('password') ?? '');
    if (!member) {
      return reply.type(html).send(page('Incorrect username or password', username));
    }
    const token = issueWebSession(db, member.id);
    return reply
      .header('Cache-Control', 'no-store')
      .redirect(
        `${WEB_SIGN_IN_PATH}#/social/verify?Userid=${member.id}&sessionToken=${token}`,
        303,
      );
  });
}
