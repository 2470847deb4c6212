import { defineArea } from '../area';
import { validatePinAndGrant } from './transfer';

/**
 * The PIN check of the money screens, served here only while no other area serves it (the
 * purchase area owns it; its handler grants the validation through `grantPinValidation`).
 */
export const area = defineArea({
  name: 'pin-validate-fallback',
  order: 10_000,
  member(app, ctx) {
    if (app.hasRoute({ method: 'POST', url: app.prefix + '/user/pin/validate' })) return;
    app.post('/user/pin/validate', async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const pin = (req.body as { pin?: unknown } | null)?.pin;
      if (typeof pin !== 'string' || !validatePinAndGrant(ctx, req, m, pin))
        return ctx.send(reply, 400, 'PIN yang anda masukkan salah', null);
      return ctx.send(reply, 200, 'PIN valid', null);
    });
  },
});
