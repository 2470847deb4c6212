/*
 * Checks a raw network printer by opening its port or by sending it a short fixed text. Both
 * actions go through one runner, which validates the address, marks the screen busy, does the work
 * and reports the outcome in the status line and an alert. Failures of the network end there as
 * text and do not reach the caller.
 */
import { showAlert } from '../../component/alert';
import { firstFormError } from '../../component/form/form_errors';
import { platform } from '../../platform';
import { Controller } from '../../toolkit';
import {
  DEFAULT_IP,
  PRINTER_ADDRESS_FORM,
  READY,
  errorText,
  portOf,
} from '../../component/network_print/network_printer_complete_controller';

/** What "Test Print" sends: initialise, a centred title, a left-aligned line, paper feed. */
export const TEST_PRINT_BYTES = Uint8Array.from([
  27, 64, 27, 97, 1, 84, 69, 83, 84, 32, 80, 82, 73, 78, 84, 10, 10, 27, 97, 0, 84, 104, 105, 115, 32, 105,
  115, 32, 97, 32, 116, 101, 115, 116, 10, 10, 10,
]);

/**
 * Both limits are in milliseconds: 5 seconds for the connection test, 10 for connecting before the
 * test print.
 */
const PROBE_MS = 5_000;
const TEST_PRINT_CONNECT_MS = 10_000;

export type TestField = 'ip' | 'port';

/** A bare tester for a raw network printer: does the port answer, does a test text print. */
export class NetworkTestController extends Controller {
  readonly fields: Record<TestField, string> = { ip: DEFAULT_IP, port: '9100' };
  isLoading = false;
  status = READY;

  get unavailable(): string | null {
    const a = platform.network.availability();
    return a.kind === 'none' ? a.reason : null;
  }

  /**
   * The busy flag keeps the two actions from overlapping, since both pass through run.
   */
  get canRun(): boolean {
    return !this.isLoading && this.unavailable === null;
  }

  setField(field: TestField, value: string): void {
    this.setState(() => (this.fields[field] = value));
  }

  /**
   * The failed texts are prefixes that the error is added to, while the done texts are shown as
   * they stand.
   */
  private async run(
    busyStatus: string,
    work: (ip: string, port: number) => Promise<void>,
    done: { status: string; message: string },
    failed: { status: string; message: string },
  ): Promise<void> {
    if (!this.canRun) return;
    const ip = this.fields.ip;
    const problem = firstFormError(PRINTER_ADDRESS_FORM, { ip });
    // Comes before the busy state is set, so a bad address shows an alert and leaves the status as
    // it was.
    if (problem !== null) {
      showAlert(this.host, problem, true);
      return;
    }
    this.setState(() => {
      this.isLoading = true;
      this.status = busyStatus;
    });
    let outcome: { ok: boolean; status: string; message: string };
    try {
      // The port goes through portOf, so an unusable entry such as "abc" tries 9100 and raises no
      // form error.
      await work(ip, portOf(this.fields.port));
      outcome = { ok: true, ...done };
    } catch (e) {
      const text = errorText(e);
      outcome = { ok: false, status: failed.status + text, message: failed.message + text };
    }
    // The screen may have closed during the work; then neither the state nor an alert is touched.
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.status = outcome.status;
    });
    showAlert(this.host, outcome.message, !outcome.ok);
  }

  testConnection(): Promise<void> {
    return this.run(
      'Testing connection...',
      (ip, port) => platform.network.tcpProbe(ip, port, PROBE_MS),
      { status: 'Connection successful!', message: 'Printer berhasil terhubung!' },
      { status: 'Connection failed: ', message: 'Gagal terhubung: ' },
    );
  }

  testPrint(): Promise<void> {
    return this.run(
      'Testing print...',
      (ip, port) => platform.network.tcpSend(ip, port, TEST_PRINT_BYTES, TEST_PRINT_CONNECT_MS),
      { status: 'Print test successful!', message: 'Test print berhasil dikirim!' },
      { status: 'Print test failed: ', message: 'Gagal mengirim test print: ' },
    );
  }
}
