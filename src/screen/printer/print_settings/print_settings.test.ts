/*
 * Checks the printer settings controller against a test host and a test platform, from a choice
 * being stored to the bytes or text operations that reach the printer. Choices are made through
 * the controller's own change methods, then a sample print is run and the picker is answered by
 * hand. The recorded print jobs, toasts and routes are what the tests look at afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../bloc/bloc';
import { UserModel } from '../../../models/user';
import { decodeEscPos } from '../../../testing/escpos_decode.test-util';
import { installPlatform } from '../../../platform';
import { createTestPlatform, type TestPlatform } from '../../../testing/test_platform.test-util';
import { createTestHost, type TestHost } from '../../../testing/host.test-util';
import { BluetoothHelper } from '../../../component/bluetooth_helper';
import { InstantClock } from '../../../testing/manual_clock.test-util';
import { until } from '../../../testing/app_standin.test-util';
import {
  FONT_CHANGED_TEXT,
  LAYOUT_CHANGED_TEXT,
  PrintSettingsController,
  SAMPLE_PRINTED_TEXT,
} from './print_settings_controller';

let host: TestHost;
let p: TestPlatform;

// Bloc.bloc is one shared object that outlives a test, so both printer choices are set back to
// null here. Without that, a model picked in one test would be the starting selection of the next,
// and the expected defaults of 1 and 1 would fail.
beforeEach(() => {
  BluetoothHelper.resetForTests();
  BluetoothHelper.clock = new InstantClock();
  host = createTestHost();
  p = createTestPlatform();
  installPlatform(p);
  Bloc.bloc.printerType.add(null);
  Bloc.bloc.printerFontSize.add(null);
  Bloc.bloc.user.add(UserModel.fromJson({ nama: 'Budi', toko: { nama: '', alamat: '' } }));
});

const lastToast = () => host.toasts[host.toasts.length - 1];

/**
 * Plays the user's part in a print. The run stays pending until the picker gets an answer, so its
 * promise is held, the picker is popped with the first device, and only then is the run awaited.
 * Awaiting print() straight away would hang.
 */
async function sample(c: PrintSettingsController): Promise<void> {
  const run = c.print();
  await until(() => host.navigator.routes.at(-1)?.name === 'SelectPrinterPage', 'picker');
  host.navigator.pop(p.printers.devices[0]);
  await run;
}

describe('printer settings', () => {
  it('opens on model 1 and size 1, and stores every choice at once (the same one again too)', async () => {
    const c = new PrintSettingsController().attach(host);
    expect([c.selectedType, c.selectedFontSize]).toEqual([1, 1]);
    await c.onChangeValue(2);
    expect(await p.preferences.getInt('printer_type')).toBe(2);
    expect(Bloc.bloc.printerType.value).toBe(2);
    expect(lastToast()).toBe(LAYOUT_CHANGED_TEXT);
    await c.onChangeSize(3);
    await c.onChangeSize(3);
    // Two calls with the same size must give two toasts, so a shortcut that skips an unchanged
    // value would break this.
    expect(host.toasts.filter((t) => t === FONT_CHANGED_TEXT)).toHaveLength(2);
    expect(Bloc.bloc.printerFontSize.value).toBe(3);
  });

  // Columns are model, size, dashes per line, heading width and normal width. The heading is one
  // step wider than the chosen size: size 3 gives 4 and 3, size 1 gives 2 and 1.
  it.each([
    [1, 3, 42, 4, 3],
    [2, 1, 64, 2, 1],
  ])(
    'model %d, size %d: a %d-column sample with the heading at %d and the rest at %d',
    async (type, size, cols, big, normal) => {
      const c = new PrintSettingsController().attach(host);
      await c.onChangeValue(type);
      await c.onChangeSize(size);
      await sample(c);
      expect(lastToast()).toBe(SAMPLE_PRINTED_TEXT);
      // The sample is sent in chunks, so the writes are joined into one stream before decoding; a
      // single chunk need not end where a printer command ends. A missing job gives an empty array
      // and fails on the rows below.
      const bytes = Uint8Array.from(p.printers.jobs[0]?.writes.flatMap((w) => Array.from(w.bytes)) ?? []);
      const rows = decodeEscPos(bytes).rows;
      expect(rows[1]).toMatchObject({ text: 'Budi', width: big, bold: true });
      expect(rows[2]?.text).toBe('-'.repeat(cols));
      expect(rows[3]?.width).toBe(normal);
      expect(await p.printers.isConnected()).toBe(false);
    },
  );

  it('model 3 sends text operations only', async () => {
    const c = new PrintSettingsController().attach(host);
    await c.onChangeValue(3);
    await sample(c);
    const job = p.printers.jobs[0];
    // The job must hold no byte writes at all, which shows that model 3 took the text branch and
    // not both.
    expect(job?.writes).toEqual([]);
    expect(job?.ops[1]).toEqual({ op: 'text', text: 'Budi', size: 2, align: 1 });
  });

  it('a connect refused at every stage toasts the failure and lets the printer go', async () => {
    p.printers.refuseConnects = 5;
    const c = new PrintSettingsController().attach(host);
    await sample(c);
    expect(lastToast()).toBe(
      'Gagal mencetak contoh struk: Failed to establish connection after multiple attempts',
    );
    // One route left means the picker was closed and no dialog was stacked on top for the failure.
    expect(host.navigator.routes).toHaveLength(1);
    expect(p.printers.jobs).toHaveLength(0);
  });
});
