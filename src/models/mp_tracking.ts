import * as v from 'valibot';

const str = v.nullish(v.string());

export class MPTrackingManifest {
  constructor(
    readonly description: string | undefined,
    readonly timestamp: string | undefined,
  ) {}
}

const TrackingSchema = v.object({
  courier_name: str,
  waybill_number: str,
  status: str,
  manifest: v.array(v.object({ description: str, timestamp: str })),
});

/** The courier's record of a shipment; `manifest` in the order received (newest first). */
export class MPTracking {
  constructor(
    readonly courierName: string | undefined,
    readonly waybillNumber: string | undefined,
    readonly status: string | undefined,
    readonly manifest: readonly MPTrackingManifest[],
  ) {}

  static fromJson(this: void, json: unknown): MPTracking {
    const o = v.parse(TrackingSchema, json);
    return new MPTracking(
      o.courier_name ?? undefined,
      o.waybill_number ?? undefined,
      o.status ?? undefined,
      o.manifest.map((m) => new MPTrackingManifest(m.description ?? undefined, m.timestamp ?? undefined)),
    );
  }
}
