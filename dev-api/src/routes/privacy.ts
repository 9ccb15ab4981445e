// The privacy-policy page the app shows in its web view, served on dev-api's own origin.
import type { Route } from '../types';

/**
 * Styles are inline and nothing else is loaded, so this one route serves the whole page. The
 * "/privacy#rights" link has no host, so it works on whatever address the server runs at, but it
 * needs the heading with id "rights" to stay. The test looks for the h1 and two of the hrefs
 * character for character.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zorvane Privacy Policy</title>
<style>
  body { font-family: sans-serif; color: #141522; margin: 0; padding: 20px 24px 40px; line-height: 1.55; }
  h1 { font-size: 24px; margin: 4px 0 6px; }
  h2 { font-size: 18px; margin: 24px 0 8px; color: #5f46f6; }
  p, li { font-size: 15px; }
  .updated { color: #6b7280; font-size: 13px; }
  a { color: #5f46f6; }
</style>
</head>
<body>
<h1 id="top">Privacy Policy</h1>
<p class="updated">Last updated: 1 December 2026</p>
<p>Zorvane helps you book laser and aesthetic treatments at clinics in Kuwait. This page explains
which data we keep, why, and what you can do about it.</p>
<h2 id="data">Data we keep</h2>
<ul>
  <li>Your account: name, phone number, e-mail address, gender and date of birth.</li>
  <li>Your medical profile and the reports you upload, shared only with the clinic you book.</li>
  <li>Your bookings, payments status and reviews.</li>
</ul>
<h2 id="use">How we use it</h2>
<p>We use your data to run your bookings, to remind you of appointments and, when you allow it, to
tell you about offers. We never sell your data.</p>
<h2 id="rights">Your rights</h2>
<p>You can change your profile at any time and delete your account from the Account tab. Deleting
the account removes your data permanently.</p>
<h2 id="contact">Contact</h2>
<p>Questions: <a id="mail-link" href="mailto:privacy@zorvane.example">privacy@zorvane.example</a>.
Read more about <a id="same-page-link" href="/privacy#rights">your rights</a>, or the regulator's
guidance at <a id="outside-link" href="https://regulator.example/guidance">regulator.example</a>.</p>
</body>
</html>`;

export function privacyRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/privacy',
      // The content type must be given, because the server sends `text` as text/plain by default
      // and the markup would show as source. The request is ignored: no token is needed, and
      // Accept-Language changes nothing since only JSON answers are localized.
      handle: () => ({ status: 200, text: PAGE, contentType: 'text/html; charset=utf-8' }),
    },
  ];
}
