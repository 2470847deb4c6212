/*
 * Reads a shipment's tracking answer into camelCase keys, with null and absent texts both becoming
 * undefined. A missing `manifest` refuses the whole answer, while a step without a description or
 * timestamp is kept.
 */
import * as v from 'valibot';
import { model, record } from './fields';

const str = v.nullish(v.string());
/**
 * An empty text passes through unchanged, as `??` replaces only null and undefined.
 */
const opt = (x: string | null | undefined) => x ?? undefined;

/** The courier's record of a shipment; `manifest` is required, in the order received (newest first). */
const MPTrackingSchema = v.pipe(
  record({
    courier_name: str,
    waybill_number: str,
    status: str,
    manifest: v.array(record({ description: str, timestamp: str })),
  }),
  v.transform((o) => ({
    courierName: opt(o.courier_name),
    waybillNumber: opt(o.waybill_number),
    status: opt(o.status),
    manifest: o.manifest.map((m) => ({ description: opt(m.description), timestamp: opt(m.timestamp) })),
  })),
  v.readonly(),
);

export type MPTracking = v.InferOutput<typeof MPTrackingSchema>;
export const MPTracking = model(MPTrackingSchema, 'tracking');
