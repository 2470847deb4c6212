// The payment instructions under every top-up payment page. The texts are shown as written.

interface TutorialMethod {
  /**
   * Serves as the React key within its section, so it must be unique there. It may repeat in
   * another section: 'ATM' stands under both the bank transfer and the virtual account.
   */
  readonly title: string;
  /**
   * Written without numbers, because the page puts the index plus one in front. The third entry of
   * the bank transfer's ATM list appears as step 3, and inserting a line above it makes it step 4
   * with no other edit.
   */
  readonly steps: readonly string[];
}

/**
 * One collapsible block of the card. The nesting is section, then method, then steps, and the page
 * renders each level in array order.
 */
export interface TutorialSection {
  /**
   * Doubles as the React key and the data-section attribute, so two sections must not share a
   * title, and renaming one also changes what a selector on that attribute finds.
   */
  readonly title: string;
  /**
   * A divider is drawn before every method but the first, so a section with a single method, such
   * as QRIS, has none.
   */
  readonly contents: readonly TutorialMethod[];
}

/**
 * The same list appears under the payment-code page and the QRIS page with no filtering by the
 * chosen method, so a text has to make sense on both. Several steps point to details "di atas"
 * (above), which holds only while the block stands below the payment details. The array order is
 * the order on screen, and the page ties its open flags to these positions, so the list must stay
 * fixed while the app runs; readonly enforces that at compile time only.
 */
export const TUTORIAL_SECTIONS: readonly TutorialSection[] = [
  {
    title: 'Transfer Bank',
    contents: [
      {
        title: 'ATM',
        steps: [
          'Masukkan kartu ATM ke dalam mesin ATM',
          'Ketik PIN ATM anda',
          'Pilih menu "Transfer"',
          'Masukkan nomor rekening tujuan beserta dengan kode bank tujuan',
          'Masukkan nominal transfer yang sudah ditentukan',
          'Konfirmasi nama rekening apakah sudah sama dengan nama yang tertera di atas',
          'Simpan struk atau email sebagai bukti transaksi anda',
        ],
      },
      {
        title: 'Mobile Banking',
        steps: [
          'Buka aplikasi Mobile Banking anda',
          'Masuk dengan akun Mobile Banking anda',
          'Pilih menu "Transfer"',
          'Pilih bank tujuan',
          'Masukkan nomor rekening tujuan',
          'Konfirmasi nama pemilik rekening tujuan',
          'Masukkan nominal transfer yang sudah ditentukan',
          'Masukkan PIN anda',
          'Simpan bukti transfer',
        ],
      },
    ],
  },
  {
    title: 'eWallet',
    contents: [
      {
        title: 'DANA / OVO / ShopeePay / GoPay / dll',
        steps: [
          'Buka aplikasi eWallet anda',
          'Pilih menu "Kirim" atau "Transfer"',
          'Masukkan nomor eWallet tujuan',
          'Konfirmasi nama penerima sesuai dengan nama yang tercantum di atas',
          'Masukkan nominal transfer yang sudah ditentukan',
          'Simpan bukti transfer',
        ],
      },
    ],
  },
  {
    title: 'Virtual Account (VA)',
    contents: [
      {
        title: 'ATM',
        steps: [
          'Masukkan kartu ATM anda ke mesin ATM',
          'Pilih menu "Transaksi Lain > Pembayaran > Lainnya > Virtual Account"',
          'Masukkan kode VA yang tertera di atas',
          'Masukkan nominal transfer yang sudah ditentukan (bila ada)',
          'Konfirmasi nama Virtual Account tujuan',
          'Konfirmasi transaksi',
          'Simpan bukti pembayaran',
        ],
      },
      {
        title: 'Mobile Banking',
        steps: [
          'Buka aplikasi Mobile Banking anda',
          'Masuk dengan akun Mobile Banking anda',
          'Pilih menu "Virtual Account"',
          'Masukkan kode Virtual Account',
          'Konfirmasi nama Virtual Account tujuan',
          'Masukkan nominal transfer yang sudah ditentukan (bila ada)',
          'Masukkan PIN anda',
          'Simpan bukti pembayaran',
        ],
      },
      {
        title: 'Livin` by Mandiri',
        steps: [
          'Login aplikasi Livin` by Mandiri',
          'Pilih menu "Bayar"',
          'Cari (87827) atau cari (LINKQU-BILL) sebagai Penyedia Jasa',
          'Masukkan Nomor Virtual Account, (contoh: 87827XXXXXXX)',
          'Pilih Lanjutkan',
          'Masukkan jumlah transfer sesuai dengan tagihan kamu. Jumlah yang berbeda tidak dapat diproses',
          'Layar menampilkan Kode Bayar dan Data Pembayaran',
          'Jika datanya benar, Klik Lanjutkan',
          'Masukkan PIN New Livin, Klik OK',
          'Pembayaran selesai',
        ],
      },
    ],
  },
  {
    title: 'QRIS',
    contents: [
      {
        title: 'eWallet',
        steps: [
          'Buka aplikasi eWallet anda',
          'Pilih menu "Scan" / "Pindai" / "Kirim"',
          'Pindai kode QR yang tampil pada detail transaksi di atas',
          'Konfirmasi nama penerima',
          'Masukkan nominal transfer yang sudah ditentukan',
          'Masukkan PIN anda',
          'Simpan bukti transaksi',
        ],
      },
    ],
  },
  {
    title: 'Outlet',
    contents: [
      {
        title: 'Indomaret / Alfamart / Alfamidi',
        steps: [
          'Datang ke gerai / outlet terkait',
          'Beritahu kasir untuk melakukan pembayaran "RORURER"',
          'Tunjukkan kode pembayaran ke kasir atau operator',
          'Simpan bukti transaksi',
        ],
      },
    ],
  },
];
