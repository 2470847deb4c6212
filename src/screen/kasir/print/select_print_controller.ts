// The two "Pilih Printer" screens of a sale receipt: `SelectPrint` over classic Bluetooth (paired
// printers, connect, ordered text calls) and `SelectPrintIOS` over Bluetooth LE (scan, tap, one
// ESC/POS ticket). Both compose the whole receipt first, send nothing without a sale, take the
// app's one print lock, and tell every failure.
import { BUSY_PRINTING_TEXT, printTicketLocked, withPrintLock } from '../../../component/bluetooth_helper';
import type { KasirPrintModel } from '../../../models/kasir/kasir_print';
import type { PrinterDevice } from '../../../models/printer';
import { showToast } from '../../../modules/toast';
import { platform } from '../../../platform';
import { PRINTER_STATE, type BluetoothPrinters, type TicketResult } from '../../../platform/printers';
import { TICKET_SEND_LIMIT_MS, within } from '../../../platform/printer_runs';
import { errorText } from '../../../utils/log';
import { notice, SaleController } from '../penjualan/kasir_sale_shared';
import { NO_SALE_TEXT, saleReceipt } from '../penjualan/sale_receipt';
import { showBluetoothOff, showConnecting, showSending } from './print_dialogs';
import { classicCalls, runClassicCalls, saleTicket, type ClassicCall } from './sale_print_jobs';

const WARNING_TITLE = 'Warning';
export const CONNECT_FAILED_TEXT =
  'Bluetooth yang Kamu pilih tidak dapat di hubungkan, Pilih Bluetooth lainnya yang dapat di hubungkan aplikasi ini ya';
export const NOT_CONNECTED_TEXT = 'Device Tidak Konek Bluetooth, Silahkan Coba Lagi';
const PRINT_FAILED_PREFIX = 'Proses Cetak Struk Gagal. ';
/** A connect still going after this long has failed. */
const CONNECT_LIMIT_MS = 25_000;
/** A printout that stalls, so "Print" never stays off for good. */
export const STALLED_TEXT = 'Printer berhenti menerima data';
const FIRST_SCAN_MS = 10_000;
const RESCAN_MS = 4_000;

interface PrintDialogs {
  bluetoothOff: typeof showBluetoothOff;
  connecting: typeof showConnecting;
  sending: typeof showSending;
}

const DIALOGS: PrintDialogs = {
  bluetoothOff: showBluetoothOff,
  connecting: showConnecting,
  sending: showSending,
};

/** The printout's content, or why there is none: nothing is sent before this succeeds. */
function compose<T>(record: KasirPrintModel | null, make: (r: ReturnType<typeof saleReceipt>) => T): T {
  if (!record) throw new Error(NO_SALE_TEXT);
  return make(saleReceipt(record));
}

export interface SelectPrintDeps {
  printers: () => BluetoothPrinters;
  dialogs: PrintDialogs;
  connectLimitMs: number;
  /** A printout still going after this long has stalled. */
  jobLimitMs: number;
}

/** The Android printer picker: paired printers, one connection, and the receipt as ordered text calls. */
export class SelectPrintController extends SaleController {
  devices: PrinterDevice[] = [];
  connected = false;
  /** The paired list is being read. */
  loading = false;
  selectedIndex = -1;
  printing = false;

  private unsubscribe: (() => void) | null = null;
  /** What a state code means now: Bluetooth awaited, a connect running, or neither. */
  private phase: 'idle' | 'waiting-on' | 'connecting' = 'idle';
  private offDialog: { close: () => void } | null = null;
  private closeConnecting: (() => void) | null = null;
  private connectRun = 0;
  private readonly deps: SelectPrintDeps;

  constructor(
    private readonly record: KasirPrintModel | null,
    /** Closes the screen with its result: true once a receipt was delivered. */
    private readonly close: (printed?: true) => void,
    deps: Partial<SelectPrintDeps> = {},
  ) {
    super();
    this.deps = {
      printers: () => platform.printers,
      dialogs: DIALOGS,
      connectLimitMs: CONNECT_LIMIT_MS,
      jobLimitMs: TICKET_SEND_LIMIT_MS,
      ...deps,
    };
  }

  private get printers(): BluetoothPrinters {
    return this.deps.printers();
  }

  override initState(): void {
    // The screen's one subscription to the state codes, for its whole life.
    this.unsubscribe = this.printers.onState((code) => this.onState(code));
    void this.checkBlututOn();
    this.printers.isConnected().then(
      (c) => {
        if (this.mounted) this.setState(() => (this.connected = c));
      },
      () => undefined,
    );
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.connectRun++;
    this.closeConnecting?.();
    this.offDialog?.close();
    void this.printers.disconnect().catch(() => undefined);
  }

  private onState(code: number): void {
    if (!this.mounted) return;
    if (code === PRINTER_STATE.on && this.phase === 'waiting-on') {
      this.phase = 'idle';
      this.offDialog?.close();
      this.offDialog = null;
      void this.scanBlutut();
    } else if (code === PRINTER_STATE.connected) {
      this.setState(() => {
        this.connected = true;
        this.loading = false;
      });
      if (this.phase === 'connecting') this.connectSettled();
    } else if (code === PRINTER_STATE.disconnected) {
      this.setState(() => {
        this.connected = false;
        this.loading = false;
        if (this.phase === 'connecting') this.selectedIndex = -1;
      });
    }
  }

  /** Bluetooth on: the paired list. Off: the warning, until the phone says it is on. */
  async checkBlututOn(): Promise<void> {
    let on: boolean;
    try {
      on = await this.printers.isOn();
    } catch (e) {
      if (this.mounted) void notice(this.host, WARNING_TITLE, errorText(e));
      return;
    }
    if (!this.mounted) return;
    if (on) {
      void this.scanBlutut();
      return;
    }
    this.phase = 'waiting-on';
    const dialog = this.deps.dialogs.bluetoothOff(this.host, () => void this.printers.openSettings());
    this.offDialog = dialog;
    void dialog.closed.then((r) => {
      if (this.offDialog === dialog) this.offDialog = null;
      if (r !== 'back' || !this.mounted) return;
      this.phase = 'idle';
      this.close();
    });
  }

  /** The paired printers, in the service's order ("Scan" reads them again). */
  async scanBlutut(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.devices = [];
    });
    let devices: PrinterDevice[];
    try {
      devices = await this.printers.bondedDevices();
    } catch {
      devices = [];
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      this.devices = devices;
    });
  }

  /** The spinner's tap: stops showing it. */
  cancelScan(): void {
    this.setState(() => (this.loading = false));
  }

  private connectSettled(): void {
    this.phase = 'idle';
    this.closeConnecting?.();
    this.closeConnecting = null;
  }

  /** A row's tap: the printer connected before is let go first; "Loading..." ends within 25 s. */
  async connectBlutut(index: number, device: PrinterDevice): Promise<void> {
    if (this.printing || this.closeConnecting) return;
    const run = ++this.connectRun;
    const was = this.connected;
    this.setState(() => {
      this.selectedIndex = index;
      this.connected = false;
    });
    this.closeConnecting = this.deps.dialogs.connecting(this.host);
    if (was) await this.printers.disconnect().catch(() => undefined);
    if (run !== this.connectRun) return;
    this.phase = 'connecting';
    let ok = false;
    try {
      ok =
        (await this.printers.isConnected()) ||
        (await within(this.printers.connect(device), this.deps.connectLimitMs, 'Connection timeout'));
    } catch {
      ok = false;
    }
    if (run !== this.connectRun || !this.mounted) return;
    this.connectSettled();
    if (ok) {
      this.setState(() => (this.connected = true));
      return;
    }
    // A connect given up on must not come through later.
    void this.printers.disconnect().catch(() => undefined);
    this.setState(() => {
      this.selectedIndex = -1;
      this.connected = false;
    });
    await notice(this.host, WARNING_TITLE, CONNECT_FAILED_TEXT);
  }

  async disconnect(): Promise<void> {
    await this.printers.disconnect().catch(() => undefined);
    if (this.mounted) this.setState(() => (this.connected = false));
  }

  /** "Print": the whole receipt as one ordered job; only a delivered job closes the screen. */
  async realPrint(): Promise<void> {
    if (this.printing || !this.connected) return;
    let calls: ClassicCall[];
    try {
      calls = compose(this.record, classicCalls);
    } catch (e) {
      await notice(this.host, WARNING_TITLE, PRINT_FAILED_PREFIX + errorText(e));
      return;
    }
    this.setState(() => (this.printing = true));
    let failure: string | null = null;
    let delivered = false;
    try {
      if (!(await this.printers.isConnected())) {
        failure = NOT_CONNECTED_TEXT;
      } else {
        const ran = await withPrintLock(async () => {
          try {
            await within(runClassicCalls(this.printers, calls), this.deps.jobLimitMs, STALLED_TEXT);
            delivered = true;
          } catch (e) {
            failure = PRINT_FAILED_PREFIX + errorText(e);
          }
        });
        if (!ran) showToast(this.host, BUSY_PRINTING_TEXT);
      }
    } catch (e) {
      failure = PRINT_FAILED_PREFIX + errorText(e);
    } finally {
      if (this.mounted) this.setState(() => (this.printing = false));
    }
    if (!this.mounted) return;
    if (delivered) this.close(true);
    else if (failure !== null) await notice(this.host, WARNING_TITLE, failure);
  }
}

export interface SelectPrintIOSDeps {
  printers: () => BluetoothPrinters;
  dialogs: PrintDialogs;
  print: (bytes: Uint8Array) => Promise<TicketResult | 'busy'>;
}

/** The iPhone's printer picker: a scan, the printer tapped, and the receipt as one ESC/POS ticket. */
export class SelectPrintIOSController extends SaleController {
  devices: PrinterDevice[] = [];
  selectedPrinter: PrinterDevice | null = null;
  selected = false;
  scanning = true;
  selectedIndex = -1;
  printing = false;

  private readonly unsubscribes: (() => void)[] = [];
  private readonly deps: SelectPrintIOSDeps;

  constructor(
    private readonly record: KasirPrintModel | null,
    deps: Partial<SelectPrintIOSDeps> = {},
  ) {
    super();
    this.deps = {
      printers: () => platform.printers,
      dialogs: DIALOGS,
      print: printTicketLocked,
      ...deps,
    };
  }

  private get printers(): BluetoothPrinters {
    return this.deps.printers();
  }

  override initState(): void {
    // The flag's current value comes at once; the screen opens as scanning, as the scan is starting.
    let replay = true;
    this.unsubscribes.push(
      this.printers.onScanning((s) => {
        const first = replay;
        replay = false;
        if (!(first && !s)) this.setState(() => (this.scanning = s));
      }),
      this.printers.onScanResults((d) => this.setState(() => (this.devices = d))),
    );
    this.startScan(FIRST_SCAN_MS);
  }

  /** A scan that cannot run says why, and the spinner gives way to "Scan". */
  private startScan(ms: number): void {
    void this.printers.startScan(ms).then((why) => {
      if (why === null || !this.mounted) return;
      this.setState(() => (this.scanning = false));
      showToast(this.host, why);
    });
  }

  override dispose(): void {
    for (const u of this.unsubscribes.splice(0)) u();
    void this.printers.stopScan().catch(() => undefined);
  }

  /** "Scan": a new scan of 4 s; printing waits for a printer to be tapped again. */
  scan(): void {
    void this.printers.stopScan().catch(() => undefined);
    this.startScan(RESCAN_MS);
    this.setState(() => (this.selected = false));
  }

  /** A row's tap chooses the printer; the ticket connects when it is sent. */
  connectBlutut(index: number, printer: PrinterDevice): void {
    this.setState(() => {
      this.selectedIndex = index;
      this.selectedPrinter = printer;
      this.selected = true;
    });
  }

  /** "Print": the whole ticket first, then one send; the spinner always closes, a failure is told. */
  async realPrint(): Promise<void> {
    if (this.printing) return;
    const printer = this.selectedPrinter;
    if (!this.selected || !printer) {
      await notice(this.host, WARNING_TITLE, NOT_CONNECTED_TEXT);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = compose(this.record, saleTicket);
    } catch (e) {
      await notice(this.host, WARNING_TITLE, PRINT_FAILED_PREFIX + errorText(e));
      return;
    }
    void this.printers.stopScan().catch(() => undefined);
    this.setState(() => (this.printing = true));
    const closeSpinner = this.deps.dialogs.sending(this.host);
    let failure: string | null = null;
    try {
      this.printers.selectPrinter(printer);
      const result = await this.deps.print(bytes);
      if (result === 'busy') showToast(this.host, BUSY_PRINTING_TEXT);
      else if (!result.ok) failure = PRINT_FAILED_PREFIX + result.error;
    } catch (e) {
      failure = PRINT_FAILED_PREFIX + errorText(e);
    } finally {
      void this.printers.stopScan().catch(() => undefined);
      closeSpinner();
      if (this.mounted) this.setState(() => (this.printing = false));
    }
    if (failure !== null && this.mounted) await notice(this.host, WARNING_TITLE, failure);
  }
}
