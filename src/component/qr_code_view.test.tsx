// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QR_TOO_LONG_TEXT, QrCodeView } from './qr_code_view';

// Unmounts what each test rendered, so the next one queries a page without leftovers.
afterEach(cleanup);

describe('QrCodeView', () => {
  // The image appears after the encoder's dynamic import and an effect, hence the wait.
  it('draws a code for a QRIS payload', async () => {
    const { container } = render(<QrCodeView text="00020101021226590013ID.CO.QUORVI" size={200} />);
    await waitFor(() => expect(container.querySelector('[data-qr] img')).not.toBeNull());
    expect(container.querySelector('[data-qr]')?.getAttribute('data-qr')).toBe(
      '00020101021226590013ID.CO.QUORVI',
    );
  });

  // The largest QR version holds 7089 digits at level L, so 8000 make the encoder reject.
  it('shows a line instead of a broken page for a text too long for any code', async () => {
    const { getByText } = render(<QrCodeView text={'9'.repeat(8000)} size={200} />);
    await waitFor(() => expect(getByText(QR_TOO_LONG_TEXT)).toBeTruthy());
  });
});
