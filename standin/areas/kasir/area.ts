import { defineArea, type StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import { memberByPhone } from '../../domain/accounts';
import { Type, body, phone } from '../../infra/schema';
import { setShop } from './answers';
import { KASIR_SCHEMA } from './db_schema';
import { registerDebts } from './debts';
import { registerGoods } from './goods';
import { registerMasters } from './masters';
import { registerPhotoRoute } from './photos';
import { registerDashboard, registerReports } from './reports';
import { registerSales } from './sales';
import { fillShop } from './fill';
import { seedKasir } from './seed';
import { registerStock } from './stock';

const FILL_MAX = 10_000;
const count = (what: string) =>
  Type.Optional(
    Type.Integer({ minimum: 0, maximum: FILL_MAX, 'x-message': `${what} must be 0 to ${FILL_MAX}` }),
  );

const FillBody = body(
  {
    phone: phone({ message: 'phone is required' }),
    suppliers: count('suppliers'),
    customers: count('customers'),
    goods: count('goods'),
    stock: count('stock'),
  },
  { message: 'a JSON body {phone, suppliers?, customers?, goods?, stock?} is required' },
);

function registerKasir(app: StandinApp, ctx: StandinContext): void {
  // Every point-of-sale call belongs to the signed-in member's shop: checked before anything else.
  app.addHook('onRequest', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    setShop(req, m);
  });
  registerMasters(app, ctx);
  registerGoods(app, ctx);
  registerStock(app, ctx);
  registerSales(app, ctx);
  registerDebts(app, ctx);
  registerReports(app, ctx);
  registerDashboard(app, ctx);
}

/** The point-of-sale server (`/kasir/api/v1`), its goods photos and its fill hook. */
export const area = defineArea({
  name: 'kasir',
  // Bump when only the seed data changes, so existing database files are rebuilt.
  version: 1,
  schema: KASIR_SCHEMA,
  seed: seedKasir,
  async kasir(app, ctx) {
    // Its own scope, so the sign-in hook covers these routes only.
    await app.register(async (scope) => registerKasir(scope, ctx));
  },
  root: registerPhotoRoute,
  hooks(app, ctx) {
    /** Adds records to a member's shop: `{ phone, suppliers?, customers?, goods?, stock? }` -> totals. */
    app.post('/kasir/fill', { schema: { body: FillBody } }, async (req, reply) => {
      const m = memberByPhone(ctx.db, req.body.phone);
      if (!m) return reply.code(404).send({ error: 'unknown member' });
      return fillShop(ctx.db, ctx, m, req.body);
    });
  },
});
