// Per-brand details of the profile, customer-service and notification screens, decided on the
// running application id. The built brand has every one of them off.

/** Host of the chat app's click-to-chat links; a channel link holding it is a chat link. */
export const chatLinkHost = 'api.whatsapp.com';

/** Brands whose template profile shows the withdrawal row. */
export const withdrawRowBrands: readonly string[] = ['com.palvio.id'];

/** Brands whose public customer-service list shows the heading "Hubungi Kami". */
export const csHeadingBrands: readonly string[] = ['id.fendral.mobile'];

/** Brands whose notification list refreshes its first page on every push message. */
export const notificationLiveRefreshBrands: readonly string[] = ['viv.arevorazed.azarar'];

/** Brands whose notification list marks a tapped entry read on the server. */
export const notificationMarkReadBrands: readonly string[] = ['zez.avivovovez.erorize'];
