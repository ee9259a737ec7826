// The tenant web site's purchase page of the demo (the plugin's `ppv_url`). It names what the app's
// link sells, lets the viewer sign in with their account in a form posted in the request body (the
// link itself carries no secret) and records the purchase for that viewer with one button. Only a form
// sent from the shop's own origin is taken, so that another site cannot buy in the viewer's name.

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

function page(title, body) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)} - Demo TV</title></head>
<body style="font-family: sans-serif; background: #111; color: #eee; padding: 1.5rem; max-width: 28rem">
<h1>${escapeHtml(title)}</h1>
${body}
</body></html>
`;
}

// What the offer is, in words: the plan's or the ticket's name and its description.
function offerText(offer) {
  if (offer.plan) {
    return { name: offer.plan.title, description: offer.plan.description };
  }
  return { name: `Ticket: ${offer.title}`, description: offer.ticket.description };
}

const field = 'display: block; width: 100%; margin: 0.3rem 0 1rem; padding: 0.5rem; font-size: 1rem';

function purchaseForm(offer, contentType, contentId, problem) {
  const { name, description } = offerText(offer);
  return page(
    'Purchase',
    `<p>Unlock <strong>${escapeHtml(offer.title)}</strong> with:</p>
<h2>${escapeHtml(name)}</h2>
<p>${escapeHtml(description ?? '')}</p>
${problem ? `<p role="alert" style="color: #f88">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="/site/purchase">
<input type="hidden" name="contentType" value="${escapeHtml(contentType)}">
<input type="hidden" name="contentID" value="${escapeHtml(contentId)}">
<label>E-mail or user name<input name="login" autocomplete="username" required style="${field}"></label>
<label>Password<input name="password" type="password" autocomplete="current-password" required style="${field}"></label>
<button type="submit" style="padding: 0.6rem 1.2rem; font-size: 1rem">Buy ${escapeHtml(name)}</button>
</form>`,
  );
}

// Whether a posted form was sent by a page of this origin: its Origin header, or without one its Referer,
// names this origin. A form with neither is refused too (browsers send Origin with every form post).
export function sentFromOrigin(headers, origin) {
  if (typeof headers.origin === 'string') {
    return headers.origin === origin;
  }
  if (typeof headers.referer !== 'string') {
    return false;
  }
  try {
    return new URL(headers.referer).origin === origin;
  } catch {
    return false;
  }
}

/**
 * Answers GET (the page the app opens) and POST (its form) of the purchase page.
 * request: { method, query (URLSearchParams), form (URLSearchParams of the posted body, POST only),
 *   fromOwnOrigin (POST only: whether the form was sent from this origin) }
 * Answers { status, html } and, where the answer needs them, `headers`.
 */
export function purchasePage(sales, { method, query, form, fromOwnOrigin }) {
  if (method === 'POST' && !fromOwnOrigin) {
    return {
      status: 403,
      html: page('Purchase', '<p>This form can be sent only from this page of the shop: nothing was bought.</p>'),
    };
  }
  const source = method === 'POST' ? form : query;
  const contentType = source.get('contentType') ?? '';
  const contentId = source.get('contentID') ?? '';
  const offer = sales.offerFor(contentType, contentId);
  if (offer === null) {
    return { status: 404, html: page('Purchase', '<p>This link names nothing that is sold here.</p>') };
  }
  if (!offer.plan && !offer.ticket) {
    return {
      status: 200,
      html: page('Purchase', `<p><strong>${escapeHtml(offer.title)}</strong> is free: there is nothing to buy.</p>`),
    };
  }
  if (method !== 'POST') {
    return { status: 200, html: purchaseForm(offer, contentType, contentId) };
  }
  const { user, lockedFor } = sales.signIn(form.get('login') ?? '', form.get('password') ?? '');
  if (lockedFor > 0) {
    const problem = 'Too many wrong passwords for this account: try again in a minute.';
    return {
      status: 429,
      html: purchaseForm(offer, contentType, contentId, problem),
      headers: { 'Retry-After': String(Math.ceil(lockedFor / 1000)) },
    };
  }
  if (user === null) {
    const problem = 'The e-mail, user name or password is not right.';
    return { status: 401, html: purchaseForm(offer, contentType, contentId, problem) };
  }
  const bought = sales.buy(user, offer);
  const { name } = offerText(offer);
  const viewer = user.first_name || user.username;
  return {
    status: 200,
    html: page(
      bought ? 'Purchase complete' : 'Already yours',
      `<p role="status"><strong>${escapeHtml(name)}</strong> is yours, ${escapeHtml(viewer)}.</p>
<p>Go back to the app and pull down to refresh.</p>`,
    ),
  };
}
