// @vitest-environment jsdom
// The receipt card is what "Bagikan" sends as a picture, so it carries every token the paper does.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../bloc/api';
import { Bloc } from '../../bloc/bloc';
import { TrxModel } from '../../models/trx';
import { UserModel } from '../../models/user';
import { decodedTexts } from '../../testing/escpos_decode.test-util';
import { receiptBytes } from '../../modules/receipt';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { createHost, HostView, pageRoute } from '../../toolkit';
import { PrintPreview } from './print';
import { PrintPreviewController } from './print_controller';

/**
 * The order matters: both the card and the decoded paper are compared with this array as a whole.
 */
const TOKENS = ['1111-2222-3333-4444-5555', '6666-7777-8888-9999-0000'];
/**
 * Builds the raw JSON of a transaction, which serves both as the server's answer and as input for
 * TrxModel.fromJson.
 */
const receipt = (print: { label: string; value: string }[]) => ({
  _id: 'trx-pln-1',
  tujuan: '551234567890',
  harga_jual: 102000,
  created_at: '2026-12-20T10:15:30+07:00',
  produk_id: { _id: 'p1', nama: 'PLN 100.000', kode_produk: 'PLN100' },
  print,
});

let server: Server;
/**
 * Read by the server when a request arrives, so show() has to set it before it renders the page.
 */
let answer: unknown = null;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Only a URL that ends in /trx/<id>/print gets the receipt; any other request is answered with
    // 404.
    const printing = /\/trx\/[^/]+\/print$/.test(req.url ?? '');
    res.writeHead(printing ? 200 : 404, { 'content-type': 'application/json' });
    res.end(JSON.stringify(printing ? { status: 200, data: answer } : { status: 404, message: 'x' }));
  });
  // Port 0 lets the system pick a free port. The real number is known only once listening has
  // begun, so the API address is set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  Api.apiBloc.apiUrl.add(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  Bloc.bloc.user.add(
    UserModel.fromJson({ nama: 'Budi', toko: { nama: 'Toko Maju', alamat: 'Jl. Merdeka 1' } }),
  );
});

afterEach(cleanup);

/**
 * The page starts from a copy with no print rows, so any row it shows must have come from the
 * server's answer.
 */
function show(json: ReturnType<typeof receipt>): void {
  answer = json;
  const host = createHost();
  const trx = TrxModel.fromJson({ ...json, print: [] });
  void host.navigator.push(pageRoute(() => <PrintPreview isPostpaid={false} trx={trx} />));
  render(<HostView host={host} />);
}

/**
 * Looks only inside the card, and returns the tokens in document order.
 */
const shownTokens = () =>
  Array.from(document.querySelectorAll('[data-receipt-card] [data-token]')).map((e) => e.textContent);

describe('the receipt card', () => {
  it('shows every token row of the receipt, in order, as the paper prints them', async () => {
    // The two token labels differ in case on purpose, to cover the lower-case comparison.
    const json = receipt([
      { label: 'Nama', value: 'BUDI' },
      { label: 'Token', value: TOKENS[0] ?? '' },
      { label: 'token', value: TOKENS[1] ?? '' },
    ]);
    show(json);
    await waitFor(() => expect(shownTokens()).toEqual(TOKENS));
    expect(screen.getByText('BUDI')).toBeTruthy();

    // This controller is not attached to a host and is given the full JSON, so its rows come from
    // the constructor's seed and need no request.
    const paper = new PrintPreviewController(false, TrxModel.fromJson(json));
    const printed = decodedTexts(receiptBytes({ ...paper.receipt(), values: paper.values }, 58, 1));
    // Trimming removes padding around a printed line before it is compared; the filter keeps order
    // and duplicates, so a token printed twice would fail.
    expect(printed.filter((line) => TOKENS.includes(line.trim()))).toEqual(TOKENS);
  });

  it('shows no token block for a receipt whose rows hold no token', async () => {
    show(receipt([{ label: 'Nama', value: 'BUDI' }]));
    // Waiting for an ordinary row first proves that the answer has arrived. Without it the empty
    // token list would pass at once, as the page starts with no rows.
    await waitFor(() => expect(screen.getByText('BUDI')).toBeTruthy());
    expect(shownTokens()).toEqual([]);
  });
});
