import * as v from 'valibot';

const text = v.optional(v.nullable(v.string()), null);

/** One customer-service channel; `icon` "" means the channel has no picture of its own. */
const CustomerServiceSchema = v.object({ title: text, icon: text, contact: text, link: text });

export type CustomerService = v.InferOutput<typeof CustomerServiceSchema>;

export const CustomerServiceListSchema = v.array(CustomerServiceSchema);

/** The live-chat row that heads the `CS1` list: every field empty. */
export const LIVE_CHAT_ROW: CustomerService = { title: null, icon: null, contact: null, link: null };
