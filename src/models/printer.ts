/** A Bluetooth printer as the picker shows it and the connect takes it. */
export interface PrinterDevice {
  /** Absent for a device that advertises no name. */
  readonly name?: string;
  /** The hardware address (or the id the platform reports in its place). */
  readonly address: string;
  /** The platform's device type; absent or 0 for a device found by a scan. */
  readonly type?: number;
  /** Whether the platform reported it connected; absent or false for a scanned device. */
  readonly connected?: boolean;
}
