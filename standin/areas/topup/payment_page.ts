/*
 * Shows the page on which a deposit is paid and takes the payment when its button is pressed. Both
 * routes find the deposit by the token in the address and answer 404 in plain text when there is
 * none. The GET only displays the current state; the POST pays first and then renders the result
 * with the same function.
 */
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import { depositById, depositByPayToken, payDeposit, type DepositRow } from '../../domain/deposits';
import { Type, noBody, noQuery, opaqueId } from '../../infra/schema';

/**
 * The order of the cases decides the text: a payment just confirmed comes first, then expiry, and
 * the button appears only for status 0.
 */
function paymentPage(d: DepositRow, done: boolean, nowText: string): string {
  const rp = (n: number) => 'Rp ' + n.toLocaleString('id-ID');
  // Compares the two times as text, which works only while both use the same sortable format. The
  // moment of expiry itself already counts as expired, and a deposit with status 1 doesn't expire.
  const expired = d.status !== 1 && d.expired_at <= nowText;
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Pembayaran Quorvi</title><style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px}
button{font-size:18px;padding:12px 24px;background:#1565c0;color:#fff;border:0;border-radius:8px}</style></head>
<body><h1>Pembayaran</h1><p>Total bayar: <strong data-total>${rp(d.nominal)}</strong></p>
${
  done
    ? '<p data-status="paid">Pembayaran berhasil. Saldo sudah masuk.</p>'
    : expired
      ? '<p data-status="expired">Pembayaran sudah kedaluwarsa. Silakan buat deposit baru.</p>'
      : d.status === 0
        ? `<form method="post" enctype="text/plain"><button type="submit">Bayar</button></form>`
        : '<p data-status="closed">Pembayaran tidak dapat dilakukan.</p>'
}</body></html>`;
}

const PayParams = Type.Object({ token: opaqueId({ message: 'Pembayaran tidak ditemukan' }) });
/** The page's form has no fields, so a browser posts an empty text/plain body. */
const PayForm = Type.Union([noBody(), Type.Literal('')]);

/** The stand-in's payment page of a deposit: "Bayar" credits the balance once, until it expires. */
export function registerPaymentPage(app: StandinApp, ctx: StandinContext): void {
  app.get(
    '/pay/deposit/:token',
    { schema: { params: PayParams, querystring: noQuery() } },
    async (req, reply) => {
      const d = depositByPayToken(ctx, req.params.token);
      if (!d) return reply.code(404).type('text/plain').send('Tidak ditemukan');
      return reply.type('text/html; charset=utf-8').send(paymentPage(d, false, ctx.timestamp()));
    },
  );
  app.post('/pay/deposit/:token', { schema: { params: PayParams, body: PayForm } }, async (req, reply) => {
    const d = depositByPayToken(ctx, req.params.token);
    if (!d) return reply.code(404).type('text/plain').send('Tidak ditemukan');
    const r = payDeposit(ctx, d.id);
    // The row is read again so the page shows the state after the payment attempt. Both paid and
    // already-paid count as success, so submitting the form twice ends on the same confirmation.
    return reply
      .type('text/html; charset=utf-8')
      .send(paymentPage(depositById(ctx, d.id) ?? d, r === 'paid' || r === 'already-paid', ctx.timestamp()));
  });
}
