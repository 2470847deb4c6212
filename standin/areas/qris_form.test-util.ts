// The text fields of a complete QRIS submission, as the app's form sends them.
import { MCC_SEED } from './kyc';
import { KATEGORI_USAHA } from './qris';

export const QRIS_TEXTS: Record<string, string> = {
  nama_lengkap: 'Budi Santoso',
  nama_usaha: 'Toko Budi',
  no_npwp: '',
  mcc_id: MCC_SEED[1]?.[0] ?? '',
  nama_jalan: 'Jl. Merdeka',
  nomor_jalan: '12',
  rt: '001',
  rw: '002',
  kelurahan: 'Sukamaju',
  kecamatan: 'Coblong',
  kabupaten: 'Kota Bandung',
  kode_pos: '40132',
  toko_fisik: 'ya',
  pendapatan_per_tahun: KATEGORI_USAHA[0] ?? '',
  keterangan: 'submitted',
};
