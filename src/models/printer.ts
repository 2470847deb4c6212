/** A Bluetooth printer as the picker shows it and the connect takes it. */
export interface PrinterDevice {
  readonly name: string;
  readonly address: string;
}
