// HTML of the stand-in bank pages. Every value that reaches a page goes through escapeHtml.

export const MERCHANT_NAME = 'KORVA Smart Metering';
export const MESSAGE_SOURCE = 'korva-gateway';

export type GatewayStatus = 'success' | 'cancelled' | 'failed' | 'closed';

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Headers of every page: the page runs only its own nonce'd script and may be framed by the app. */
export function pageHeaders(nonce: string): Record<string, string> {
  return {
    'Content-Security-Policy': [
      "default-src 'none'",
      `script-src 'nonce-${nonce}'`,
      `style-src 'nonce-${nonce}'`,
      'img-src data:',
      "form-action 'self'",
      "base-uri 'none'",
      // The app frames these pages, from a web origin or a native shell's own scheme.
      'frame-ancestors * capacitor: ionic:',
    ].join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

const STYLE = `
:root { color-scheme: light; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
* { box-sizing: border-box; }
body { margin: 0; background: #eef2f5; color: #1b2630; }
header { background: #005885; color: #fff; padding: 14px 16px; }
header p { margin: 0; font-size: 0.85rem; }
main { max-width: 28rem; margin: 0 auto; padding: 16px; }
h1 { font-size: 1.35rem; margin: 0 0 12px; }
.card { background: #fff; border-radius: 10px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 12px; margin: 0 0 16px; }
dt { color: #4a5a66; }
dd { margin: 0; text-align: right; font-weight: 600; overflow-wrap: anywhere; }
.amount { font-size: 1.25rem; }
.actions { display: flex; gap: 12px; }
button { flex: 1; min-height: 48px; font-size: 1rem; font-weight: 600; border-radius: 8px; border: 2px solid #005885; cursor: pointer; }
button.pay { background: #005885; color: #fff; }
button.cancel { background: #fff; color: #005885; }
button:focus-visible { outline: 3px solid #f2a900; outline-offset: 2px; }
.actions.test { margin-top: 12px; }
.note { color: #4a5a66; font-size: 0.9rem; margin: 12px 0 0; }
.success h1 { color: #1d6b2f; }
.failed h1, .cancelled h1, .closed h1 { color: #a3162f; }
`;

function layout(nonce: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Secure Payment</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<header><p>${escapeHtml(MERCHANT_NAME)} · Secure Payment</p></header>
<main>
${body}
</main>
${script}
</body>
</html>
`;
}

export interface PayPageView {
  nonce: string;
  orderId: string;
  amount: number;
  supply: string;
  token: string;
  /** The order's amount text, posted back unchanged. */
  amountText: string;
  billing: { name: string; email: string; tel: string };
}

export function payPage(v: PayPageView): string {
  const billing = [
    ['Name', v.billing.name],
    ['E-mail', v.billing.email],
    ['Phone', v.billing.tel],
  ]
    .filter(([, value]) => value)
    .map(([label, value]) => `<dt>${label}</dt><dd>${escapeHtml(value ?? '')}</dd>`)
    .join('\n');
  return layout(
    v.nonce,
    `<section class="card" aria-labelledby="title">
<h1 id="title">Secure Payment</h1>
<dl>
<dt>Merchant</dt><dd>${escapeHtml(MERCHANT_NAME)}</dd>
<dt>Order</dt><dd>${escapeHtml(v.orderId)}</dd>
<dt>Supply</dt><dd>${escapeHtml(v.supply)}</dd>
${billing}
<dt>Amount</dt><dd class="amount">₹${escapeHtml(v.amount.toFixed(2))}</dd>
</dl>
<form method="post" action="/gateway/complete">
<input type="hidden" name="order_id" value="${escapeHtml(v.orderId)}">
<input type="hidden" name="amount" value="${escapeHtml(v.amountText)}">
<input type="hidden" name="token" value="${escapeHtml(v.token)}">
<div class="actions">
<button type="submit" class="pay">Pay</button>
<button type="submit" class="cancel" formaction="/gateway/cancel">Cancel</button>
</div>
<div class="actions test">
<button type="submit" class="cancel" formaction="/gateway/fail">Decline (test)</button>
<button type="submit" class="cancel" formaction="/gateway/leave">Back to merchant</button>
</div>
</form>
<p class="note">This is the metering simulator's test gateway: no money moves.</p>
</section>`,
  );
}

export interface ResultView {
  nonce: string;
  status: GatewayStatus;
  heading: string;
  detail: string;
  orderId: string;
}

/** Tells the framing app how the payment ended; the app checks the source field and our origin. */
export function resultPage(v: ResultView): string {
  const message = JSON.stringify({ source: MESSAGE_SOURCE, status: v.status, order_id: v.orderId }).replace(
    /</g,
    '\\u003c',
  );
  return layout(
    v.nonce,
    `<section class="card ${v.status}" role="status" aria-labelledby="title">
<h1 id="title">${escapeHtml(v.heading)}</h1>
<p>${escapeHtml(v.detail)}</p>
${v.orderId ? `<p class="note">Order ${escapeHtml(v.orderId)}</p>` : ''}
</section>`,
    `<script nonce="${v.nonce}">parent.postMessage(${message}, "*");</script>`,
  );
}

export function quickPayPage(nonce: string, bpNumber: string, mobile: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>KORVA Quick Pay</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<header><p>KORVA · Quick Pay</p></header>
<main>
<section class="card" aria-labelledby="title">
<h1 id="title">KORVA Quick Pay</h1>
<dl>
<dt>BP Number</dt><dd>${escapeHtml(bpNumber)}</dd>
<dt>Mobile</dt><dd>${escapeHtml(mobile)}</dd>
</dl>
<p class="note">The utility's quick-pay page, as the metering simulator stands it in.</p>
</section>
</main>
</body>
</html>
`;
}
