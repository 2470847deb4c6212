import { defineArea } from '../../domain/area';
import {
  DEPOSITS_SCHEMA,
  depositById,
  depositByPayToken,
  depositJson,
  depositsOf,
  insertDeposit,
  paymentPath,
  payDeposit,
  uniqueCode,
  type DepositRow,
  type NewDeposit,
} from '../../domain/deposits';
import type { MemberRow } from '../../domain/accounts';
import type { DB } from '../../infra/db';
import { answerOf, moneyRequest, refusal, type MoneyAnswer } from '../../domain/money_answers';
import {
  Type,
  amountOrDigits,
  amountValue,
  body,
  noBody,
  noQuery,
  opaqueId,
  phone,
  productCode,
  refId,
  text,
} from '../../infra/schema';
import { SEED } from '../../domain/seed';

const DAY_MS = 24 * 60 * 60 * 1000;

// ---------------------------------------------------------------------------------------------
// The merchant's receiving accounts, per top-up method type.

export interface MerchantBankRow {
  seq: number;
  id: string;
  type: number;
  nama_bank: string;
  nama_rekening: string;
  no_rekening: string;
  is_gangguan: number;
  url_image: string | null;
}

const kid = (n: number) => `64b7f0c2a1d3e4f5a6b7a${String(n).padStart(3, '0')}`;

/** Receiving accounts: method type 1 has one account out of service. */
export const BANK_SEED = [
  { id: kid(1), type: 1, nama_bank: 'BCA', nama_rekening: 'PT Quorvi Digital', no_rekening: '8730125566' },
  {
    id: kid(2),
    type: 1,
    nama_bank: 'MANDIRI',
    nama_rekening: 'PT Quorvi Digital',
    no_rekening: '1370012345678',
    is_gangguan: true,
  },
  {
    id: kid(3),
    type: 1,
    nama_bank: 'BRI',
    nama_rekening: 'PT Quorvi Digital',
    no_rekening: '034101000123307',
  },
  { id: kid(4), type: 2, nama_bank: 'BNI', nama_rekening: 'Quorvi Nusantara', no_rekening: '0912345678' },
  { id: kid(5), type: 2, nama_bank: 'BSI', nama_rekening: 'Quorvi Nusantara', no_rekening: '7123456789' },
] as const;

export function bankJson(r: MerchantBankRow): Record<string, unknown> {
  return {
    _id: r.id,
    nama_bank: r.nama_bank,
    nama_rekening: r.nama_rekening,
    no_rekening: r.no_rekening,
    is_gangguan: r.is_gangguan !== 0,
    url_image: r.url_image ?? `/media/bank-${r.nama_bank.toLowerCase()}.svg?w=120&h=60&text=${r.nama_bank}`,
  };
}

/** Receiving accounts of a method type (all of them when `type` is null). */
export function banksOfType(db: DB, type: number | null): MerchantBankRow[] {
  return (
    type === null
      ? db.prepare('SELECT * FROM merchant_banks ORDER BY seq').all()
      : db.prepare('SELECT * FROM merchant_banks WHERE type = ? ORDER BY seq').all(type)
  ) as MerchantBankRow[];
}

// ---------------------------------------------------------------------------------------------
// Top-up methods, virtual-account banks and e-wallets the merchant offers.

const mtid = (n: number) => `64b7f0c2a1d3e4f5a6b79${String(n).padStart(3, '0')}`;

/** The methods in list order: every type the app dispatches, fees in rupiah and in percent. */
export const METHOD_SEED: readonly Record<string, unknown>[] = [
  {
    _id: mtid(1),
    type: 1,
    title: 'Transfer Bank',
    icon: '/media/method-bank.svg?w=80&h=80&text=BANK',
    description: 'Transfer manual ke rekening BCA, Mandiri atau BRI',
    channel: 'bank',
    admin: { nominal: 0, satuan: 'rupiah' },
    admin_trx: { nominal: 0, satuan: 'rupiah' },
  },
  {
    _id: mtid(2),
    type: 2,
    title: 'Transfer Bank Lain',
    icon: '/media/method-bank2.svg?w=80&h=80&text=BNI',
    description: 'Transfer manual ke rekening BNI atau BSI',
    channel: 'bank2',
    admin: { nominal: 0, satuan: 'rupiah' },
  },
  {
    _id: mtid(3),
    type: 5,
    title: 'Virtual Account',
    icon: '/media/method-va.svg?w=80&h=80&text=VA',
    description: 'Bayar lewat virtual account bank pilihan',
    channel: 'va',
    admin: { nominal: 4000, satuan: 'rupiah' },
  },
  {
    _id: mtid(4),
    type: 4,
    title: 'Alfamart',
    icon: '/media/method-alfamart.svg?w=160&h=80&text=Alfamart',
    description: 'Bayar di kasir Alfamart / Alfamidi',
    channel: 'alfamart',
    admin: { nominal: 2500, satuan: 'rupiah' },
  },
  {
    _id: mtid(5),
    type: 6,
    title: 'Indomaret',
    icon: '/media/method-indomaret.svg?w=160&h=80&text=Indomaret',
    description: 'Bayar di kasir Indomaret',
    channel: 'indomaret',
    admin: { nominal: 3500, satuan: 'rupiah' },
  },
  {
    _id: mtid(6),
    type: 8,
    title: 'QRIS',
    icon: '/media/method-qris.svg?w=80&h=80&text=QRIS',
    description: 'Scan QRIS dari aplikasi e-wallet atau mobile banking',
    channel: 'qris',
    admin: { nominal: 0.7, satuan: 'persen' },
    admin_trx: { nominal: 0.7, satuan: 'persen' },
  },
  {
    _id: mtid(7),
    type: 7,
    title: 'E-Wallet',
    icon: '/media/method-ewallet.svg?w=80&h=80&text=EW',
    description: 'DANA, OVO, ShopeePay dan lainnya',
    channel: 'ewallet',
    admin: { nominal: 1.5, satuan: 'persen' },
  },
  {
    _id: mtid(8),
    type: 3,
    title: 'Kantor Cabang',
    icon: '',
    description: 'Setor tunai di kantor cabang',
    channel: 'cabang',
  },
];

export const VA_SEED = [
  {
    vaname: 'BRI Virtual Account',
    vacode: 'BRI',
    desc: 'Bayar dari ATM, BRImo atau teller BRI',
    provider: 'linkqu',
    fee: 4000,
  },
  {
    vaname: 'BNI Virtual Account',
    vacode: 'BNI',
    desc: 'Bayar dari ATM atau BNI Mobile',
    provider: 'linkqu',
    fee: 4000,
  },
  {
    vaname: 'Mandiri Virtual Account',
    vacode: 'MANDIRI',
    desc: 'Bayar dari Livin` by Mandiri',
    provider: 'linkqu',
    fee: 4500,
  },
] as const;

export const EWALLET_SEED = [
  {
    ewallet_name: 'DANA',
    ewallet_code: 'DANA',
    desc: 'Bayar dengan aplikasi DANA',
    provider: 'xendit',
    admin: { nominal: 1.5 },
  },
  {
    ewallet_name: 'OVO',
    ewallet_code: 'OVO',
    desc: 'Bayar dengan aplikasi OVO',
    provider: 'xendit',
    admin: { nominal: 2 },
  },
  {
    ewallet_name: 'ShopeePay',
    ewallet_code: 'SHOPEEPAY',
    desc: 'Bayar dengan ShopeePay',
    provider: 'xendit',
    admin: { nominal: '2.5' },
  },
] as const;

const OUTLETS: Record<number, string> = { 5: 'alfamart', 6: 'indomaret' };

/** A QRIS payload of the stand-in (EMV-like text; the app only draws it). */
function qrisPayload(d: { id: string; nominal: number }): string {
  return `00020101021226590013ID.CO.QUORVI0118${d.id.slice(0, 18)}5204481253033605405${d.nominal}5802ID5906QUORVI6007JAKARTA6304ABCD`;
}

export const TOPUP_MESSAGES = {
  amount: 'Nominal tidak valid, paling banyak Rp 100.000.000',
  minimum: 'Minimal deposit adalah Rp 10.000',
  method: 'Metode deposit tidak valid',
  vaBank: 'Bank virtual account tidak tersedia',
  outlet: 'Gerai tidak tersedia',
  ewallet: 'E-wallet tidak tersedia',
  link: 'Metode pembayaran tidak valid',
  type: 'Tipe tidak valid',
} as const;

const MIN_TOPUP = 10_000;

function percentFee(value: number, persen: number): number {
  return Math.ceil((value * persen) / 100);
}

function paymentPage(d: DepositRow, done: boolean, nowText: string): string {
  const rp = (n: number) => 'Rp ' + n.toLocaleString('id-ID');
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

const nominal = () => amountOrDigits({ message: TOPUP_MESSAGES.amount });

const BankListQuery = Type.Object({
  type: Type.Optional(Type.Integer({ minimum: 1, maximum: 99, 'x-message': TOPUP_MESSAGES.type })),
});
const DepositSendBody = body({
  nominal: nominal(),
  type: Type.Integer({ minimum: 1, maximum: 2, 'x-message': TOPUP_MESSAGES.method }),
  ref_id: refId(),
});
const VaBody = body({
  nominal: nominal(),
  vacode: productCode({ message: TOPUP_MESSAGES.vaBank }),
  ref_id: refId(),
});
const ChannelBody = body({
  nominal: nominal(),
  type: Type.Integer({ minimum: 6, maximum: 6, 'x-message': TOPUP_MESSAGES.outlet }),
  vaname: Type.Integer({ minimum: 5, maximum: 6, 'x-message': TOPUP_MESSAGES.outlet }),
  ref_id: refId(),
});
const QrisBody = body({ nominal: nominal(), ref_id: refId() });
const EwalletBody = body({
  nominal: nominal(),
  ewallet_code: productCode({ message: TOPUP_MESSAGES.ewallet }),
  ref_id: refId(),
});
const LinkBody = body({
  nominal: nominal(),
  type: text({ min: 1, max: 64, message: TOPUP_MESSAGES.link }),
  ref_id: refId(),
});
const PayParams = Type.Object({ token: opaqueId({ message: 'Pembayaran tidak ditemukan' }) });
/** The page's form has no fields, so a browser posts an empty text/plain body. */
const PayForm = Type.Union([noBody(), Type.Literal('')]);

/**
 * A top-up request: the amount at least the minimum, then the method's own checks and the new
 * pending deposit, kept under the request's reference.
 */
function topupRequest(
  value: number | string,
  create: (member: MemberRow, amount: number) => MoneyAnswer,
): (member: MemberRow) => MoneyAnswer {
  return (member) => {
    const n = amountValue(value);
    return n < MIN_TOPUP ? refusal(400, TOPUP_MESSAGES.minimum) : create(member, n);
  };
}

export const area = defineArea({
  name: 'topup',
  // Before the areas that read deposits.
  order: 25,
  schema: `
CREATE TABLE merchant_banks (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  type INTEGER NOT NULL,
  nama_bank TEXT NOT NULL,
  nama_rekening TEXT NOT NULL,
  no_rekening TEXT NOT NULL,
  is_gangguan INTEGER NOT NULL DEFAULT 0,
  url_image TEXT
);
CREATE TABLE deposit_methods (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  raw_json TEXT NOT NULL
);
${DEPOSITS_SCHEMA}`,

  seed(db, ctx) {
    const insMethod = db.prepare('INSERT INTO deposit_methods (raw_json) VALUES (?)');
    for (const m of METHOD_SEED) insMethod.run(JSON.stringify(m));
    const ins = db.prepare(
      `INSERT INTO merchant_banks (id, type, nama_bank, nama_rekening, no_rekening, is_gangguan)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const b of BANK_SEED)
      ins.run(b.id, b.type, b.nama_bank, b.nama_rekening, b.no_rekening, 'is_gangguan' in b ? 1 : 0);
    // A history to show: one paid and one pending bank deposit, one expired VA deposit.
    const demo = SEED.members.demo.id;
    const now = ctx.nowMs();
    const paid = insertDeposit(ctx, {
      memberId: demo,
      type: 1,
      nominal: 100123,
      saldoMasuk: 100123,
      kodeUnik: 123,
      keterangan: 'Deposit via transfer bank',
      createdMs: now - 3 * DAY_MS,
    });
    db.prepare('UPDATE deposits SET status = 1, paid_at = created_at WHERE id = ?').run(paid.id);
    insertDeposit(ctx, {
      memberId: demo,
      type: 5,
      channel: 'BRI',
      nominal: 54000,
      saldoMasuk: 50000,
      admin: 4000,
      kodePembayaran: '8878012345678901',
      namaCustomer: SEED.members.demo.nama,
      vaname: 'BRI Virtual Account',
      keterangan: 'Kedaluwarsa',
      createdMs: now - 2 * DAY_MS,
      status: 2,
    });
    insertDeposit(ctx, {
      memberId: demo,
      type: 1,
      nominal: 250321,
      saldoMasuk: 250321,
      kodeUnik: 321,
      keterangan: 'Menunggu pembayaran',
      createdMs: now - 60 * 60 * 1000,
    });
  },

  member(app, ctx) {
    // The merchant's receiving accounts of a method type (`?type=`), all of them without one.
    app.get('/bank/list', { schema: { querystring: BankListQuery } }, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      return ctx.send(reply, 200, 'OK', banksOfType(ctx.db, req.query.type ?? null).map(bankJson));
    });

    app.get('/deposit/methode', { schema: { querystring: noQuery() } }, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      const rows = ctx.db.prepare('SELECT raw_json FROM deposit_methods ORDER BY seq').all() as {
        raw_json: string;
      }[];
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => JSON.parse(r.raw_json) as unknown),
      );
    });

    // A bank-transfer deposit: the amount plus a unique code, to one of the type's accounts.
    app.post('/deposit/send', { schema: { body: DepositSendBody } }, async (req, reply) => {
      const b = req.body;
      return moneyRequest(
        ctx,
        req,
        reply,
        '/deposit/send',
        b.ref_id,
        topupRequest(b.nominal, (m, n) => {
          const code = uniqueCode(ctx.db, b.type, n);
          const d = insertDeposit(ctx, {
            memberId: m.id,
            type: b.type,
            channel: 'bank',
            nominal: n + code,
            saldoMasuk: n + code,
            kodeUnik: code,
            keterangan: 'Menunggu transfer',
          });
          return answerOf(200, 'Deposit berhasil dibuat', {
            _id: d.id,
            nominal: n,
            kode_unik: code,
            nominal_transfer: d.nominal,
            status: d.status,
            expired_at: d.expired_at,
          });
        }),
      );
    });

    app.get('/deposit/virtual-account/list', { schema: { querystring: noQuery() } }, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      return ctx.send(reply, 200, 'OK', VA_SEED);
    });

    app.post('/deposit/payment-va', { schema: { body: VaBody } }, async (req, reply) => {
      const b = req.body;
      return moneyRequest(
        ctx,
        req,
        reply,
        '/deposit/payment-va',
        b.ref_id,
        topupRequest(b.nominal, (m, n) => {
          const bank = VA_SEED.find((x) => x.vacode === b.vacode);
          if (!bank) return refusal(400, TOPUP_MESSAGES.vaBank);
          const va = '8878' + String(Math.floor(ctx.nowMs() % 1e12)).padStart(12, '0');
          const d = insertDeposit(ctx, {
            memberId: m.id,
            type: 5,
            channel: bank.vacode,
            nominal: n + bank.fee,
            saldoMasuk: n,
            admin: bank.fee,
            kodePembayaran: va,
            namaCustomer: m.nama,
            vaname: bank.vaname,
            keterangan: 'Bayar sebelum waktu kadaluarsa',
          });
          return answerOf(200, 'OK', {
            va,
            channel: bank.vacode,
            fee: bank.fee,
            nominal: n,
            totalBayar: d.nominal,
            displayName: m.nama ?? '',
            keterangan: d.keterangan ?? '',
            expired: d.expired_at,
          });
        }),
      );
    });

    app.post('/deposit/payment-channel', { schema: { body: ChannelBody } }, async (req, reply) => {
      const b = req.body;
      return moneyRequest(
        ctx,
        req,
        reply,
        '/deposit/payment-channel',
        b.ref_id,
        topupRequest(b.nominal, (m, n) => {
          const outlet = OUTLETS[b.vaname];
          if (!outlet) return refusal(400, TOPUP_MESSAGES.outlet);
          const fee = outlet === 'alfamart' ? 2500 : 3500;
          const code = 'QRV' + String(ctx.nowMs() % 1e10).padStart(10, '0');
          const d = insertDeposit(ctx, {
            memberId: m.id,
            type: b.vaname === 5 ? 4 : 6,
            channel: outlet,
            nominal: n + fee,
            saldoMasuk: n,
            admin: fee,
            kodePembayaran: code,
            namaCustomer: m.nama,
            vaname: outlet,
            keterangan: 'Tunjukkan kode pembayaran ke kasir',
          });
          return answerOf(200, 'OK', {
            kode_pembayaran: code,
            displayName: m.nama ?? '',
            nominal: n,
            fee,
            totalBayar: d.nominal,
            expired_at: d.expired_at,
            keterangan: d.keterangan,
          });
        }),
      );
    });

    // QRIS: the payment's keys at the top level of the answer, beside `message`.
    app.post('/deposit/payment-qris', { schema: { body: QrisBody } }, async (req, reply) => {
      const b = req.body;
      return moneyRequest(
        ctx,
        req,
        reply,
        '/deposit/payment-qris',
        b.ref_id,
        topupRequest(b.nominal, (m, n) => {
          const admin = percentFee(n, 0.7);
          const d = insertDeposit(ctx, {
            memberId: m.id,
            type: 8,
            channel: 'qris',
            nominal: n + admin,
            saldoMasuk: n,
            admin,
            namaCustomer: m.nama,
            vaname: 'QRIS',
            validMs: 30 * 60 * 1000,
          });
          const va = qrisPayload({ id: d.id, nominal: d.nominal });
          ctx.db.prepare('UPDATE deposits SET kode_pembayaran = ? WHERE id = ?').run(va, d.id);
          return {
            status: 200,
            body: {
              status: 200,
              message: 'OK',
              va,
              channel: 'qris',
              displayName: m.nama ?? 'Quorvi',
              expired: d.expired_at.replace(' ', 'T'),
              nominal: n,
              admin,
              fee: 0,
              totalBayar: d.nominal,
            },
          };
        }),
      );
    });

    app.get('/deposit/ewallet/list', { schema: { querystring: noQuery() } }, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      return ctx.send(reply, 200, 'OK', EWALLET_SEED);
    });

    /** A payment behind a payment address: the answer's own keys at the top level. */
    const linkAnswer = (origin: (p: string) => string, d: DepositRow): MoneyAnswer => ({
      status: 200,
      body: {
        status: 200,
        message: 'OK',
        url_payment: origin(paymentPath(d)),
        nominal: d.saldo_masuk,
        admin: d.admin,
        fee: d.fee,
        total_bayar: d.nominal,
        saldo_masuk: d.saldo_masuk,
      },
    });
    const linkDeposit = (m: MemberRow, d: Omit<NewDeposit, 'memberId' | 'type' | 'validMs'>) =>
      insertDeposit(ctx, { ...d, memberId: m.id, type: 7, validMs: 60 * 60 * 1000 });

    app.post('/deposit/ewallet', { schema: { body: EwalletBody } }, async (req, reply) => {
      const b = req.body;
      return moneyRequest(
        ctx,
        req,
        reply,
        '/deposit/ewallet',
        b.ref_id,
        topupRequest(b.nominal, (m, n) => {
          const wallet = EWALLET_SEED.find((w) => w.ewallet_code === b.ewallet_code);
          if (!wallet) return refusal(400, TOPUP_MESSAGES.ewallet);
          const fee = percentFee(n, Number(wallet.admin.nominal));
          const d = linkDeposit(m, {
            channel: wallet.ewallet_code,
            nominal: n + fee,
            saldoMasuk: n,
            fee,
            vaname: wallet.ewallet_name,
          });
          return linkAnswer((p) => ctx.absoluteUrl(req, p), d);
        }),
      );
    });

    app.post('/deposit/payment-link', { schema: { body: LinkBody } }, async (req, reply) => {
      const b = req.body;
      const channel = b.type.trim();
      return moneyRequest(
        ctx,
        req,
        reply,
        '/deposit/payment-link',
        b.ref_id,
        topupRequest(b.nominal, (m, n) => {
          if (channel === '') return refusal(400, TOPUP_MESSAGES.link);
          const d = linkDeposit(m, { channel, nominal: n, saldoMasuk: n, vaname: channel });
          return linkAnswer((p) => ctx.absoluteUrl(req, p), d);
        }),
      );
    });
  },

  root(app, ctx) {
    // The stand-in's payment page of a deposit: "Bayar" credits the balance once, until it expires.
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
      return reply
        .type('text/html; charset=utf-8')
        .send(
          paymentPage(depositById(ctx, d.id) ?? d, r === 'paid' || r === 'already-paid', ctx.timestamp()),
        );
    });
  },

  hooks(app, ctx) {
    /** Add a top-up method (`{ raw }`, sent verbatim as the element; it goes last). */
    app.post(
      '/deposit/method',
      { schema: { body: Type.Object({ raw: Type.Unknown() }) } },
      async (req, reply) => {
        const { raw } = req.body;
        if (raw === undefined) return reply.code(400).send({ error: 'raw is required' });
        ctx.db.prepare('INSERT INTO deposit_methods (raw_json) VALUES (?)').run(JSON.stringify(raw));
        return { ok: true };
      },
    );

    /** Remove every top-up method. */
    app.delete('/deposit/methods', { schema: { querystring: noQuery() } }, async () => ({
      removed: ctx.db.prepare('DELETE FROM deposit_methods').run().changes,
    }));

    /** Pay a deposit: `{ id }`; credits its balance once, unless it has expired. */
    app.post('/deposit/pay', { schema: { body: Type.Object({ id: opaqueId() }) } }, async (req, reply) => {
      const { id } = req.body;
      const result = payDeposit(ctx, id);
      if (result === 'unknown') return reply.code(404).send({ error: 'no such deposit' });
      return { result, deposit: depositJson(depositById(ctx, id) as DepositRow) };
    });

    /** The newest deposit of a member (`{ phone? }`, default the demo member). */
    app.post(
      '/deposit/last',
      { schema: { body: Type.Object({ phone: Type.Optional(phone()) }) } },
      async (req, reply) => {
        const member = ctx.db
          .prepare('SELECT id FROM members WHERE phone = ?')
          .get(req.body.phone ?? SEED.members.demo.phone) as { id: string } | undefined;
        if (!member) return reply.code(404).send({ error: 'no such member' });
        const d = depositsOf(ctx, member.id, 0, 1)[0];
        if (!d) return reply.code(404).send({ error: 'no deposit' });
        return { deposit: depositJson(d) };
      },
    );
  },
});
