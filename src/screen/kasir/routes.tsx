import { lazyNamed, page, type RouteSlice } from '../../toolkit';
import { debtRoutes } from './hutang-piutang/routes';
import { reportRoutes } from './laporan/routes';

const MainKasir = lazyNamed(() => import('./main'), 'MainKasir');
const SatuanPage = lazyNamed(() => import('./satuan'), 'SatuanPage');
const CategoryPage = lazyNamed(() => import('./category'), 'CategoryPage');
const CustomerView = lazyNamed(() => import('./customer/customer_view'), 'CustomerView');
const CustomerAdd = lazyNamed(() => import('./customer/customer_add'), 'CustomerAdd');
const CustomerUpdate = lazyNamed(() => import('./customer/customer_update'), 'CustomerUpdate');
const SupplierView = lazyNamed(() => import('./supplier/supplier_view'), 'SupplierView');
const SupplierAdd = lazyNamed(() => import('./supplier/supplier_add'), 'SupplierAdd');
const SupplierUpdate = lazyNamed(() => import('./supplier/supplier_update'), 'SupplierUpdate');
const BarangView = lazyNamed(() => import('./barang/barang_view'), 'BarangView');
const BarangAdd = lazyNamed(() => import('./barang/barang_add'), 'BarangAdd');
const BarangUpdate = lazyNamed(() => import('./barang/barang_update'), 'BarangUpdate');
const PersediaanView = lazyNamed(() => import('./persediaan/persediaan_view'), 'PersediaanView');
const PersediaanAdd = lazyNamed(() => import('./persediaan/persediaan_add'), 'PersediaanAdd');
const PersediaanDetail = lazyNamed(() => import('./persediaan/persediaan_detail'), 'PersediaanDetail');
const ListProduct = lazyNamed(() => import('./penjualan/list_product'), 'ListProduct');
const Checkout = lazyNamed(() => import('./penjualan/checkout'), 'Checkout');
const Payment = lazyNamed(() => import('./penjualan/payment'), 'Payment');
const DetailPayment = lazyNamed(() => import('./penjualan/detail_payment'), 'DetailPayment');
const SelectPrint = lazyNamed(() => import('./print/select_print'), 'SelectPrint');
const SelectPrintIOS = lazyNamed(() => import('./print/select_print_ios'), 'SelectPrintIOS');
const pickers = () => import('./pickers/kasir_picker');
const SelectBarang = lazyNamed(pickers, 'SelectBarang');
const SelectCategory = lazyNamed(pickers, 'SelectCategory');
const SelectCustomer = lazyNamed(pickers, 'SelectCustomer');
const SelectSatuan = lazyNamed(pickers, 'SelectSatuan');
const SelectSupplier = lazyNamed(pickers, 'SelectSupplier');

/** The point of sale's catalogue and stock, its master-data pickers, and the sale with its receipt. */
export const kasirRoutes = {
  '/kasir': page(MainKasir, { title: 'Kasir' }),
  '/kasir/satuan': page(SatuanPage, { title: 'Satuan' }),
  '/kasir/category': page(CategoryPage, { title: 'Kategori' }),
  '/kasir/customer': page(CustomerView, { title: 'Pelanggan' }),
  '/kasir/supplier': page(SupplierView, { title: 'Supplier' }),
  '/kasir/barang': page(BarangView, { title: 'Master Barang' }),
  '/kasir/persediaan': page(PersediaanView, { title: 'Persediaan Stok' }),
  CustomerAdd: page(CustomerAdd, { title: 'Tambah Pelanggan' }),
  CustomerUpdate: page(CustomerUpdate, { title: 'Ubah Pelanggan' }),
  SupplierAdd: page(SupplierAdd, { title: 'Tambah Supplier' }),
  SupplierUpdate: page(SupplierUpdate, { title: 'Ubah Supplier' }),
  BarangAdd: page(BarangAdd, { title: 'Tambah Barang' }),
  BarangUpdate: page(BarangUpdate, { title: 'Ubah Barang' }),
  PersediaanAdd: page(PersediaanAdd, { title: 'Tambah Persediaan Produk' }),
  PersediaanDetail: page(PersediaanDetail, { title: 'Detail Persediaan' }),
  SelectBarang: page(SelectBarang, { title: 'Barang' }),
  SelectCategory: page(SelectCategory, { title: 'Kategori' }),
  SelectCustomer: page(SelectCustomer, { title: 'Pelanggan' }),
  SelectSatuan: page(SelectSatuan, { title: 'Satuan' }),
  SelectSupplier: page(SelectSupplier, { title: 'Supplier' }),
  ...debtRoutes,
  ...reportRoutes,
  '/kasir/trx/penjualan': page(ListProduct, { title: 'Transaksi Penjualan' }),
  Checkout: page(Checkout, { title: 'Checkout' }),
  Payment: page(Payment, { title: 'Pembayaran' }),
  DetailPayment: page(DetailPayment, { title: 'Detail Pembayaran' }),
  SelectPrint: page(SelectPrint, { title: 'Pilih Printer' }),
  SelectPrintIOS: page(SelectPrintIOS, { title: 'Pilih Printer' }),
} satisfies RouteSlice;
