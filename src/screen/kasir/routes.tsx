/*
 * Builds the point of sale's table of routes, from route name to page. Each screen declared here
 * is wrapped by `lazyNamed` around a dynamic `import()`, and `page` then pairs the wrapped
 * component with its title. The debt and report routes come from their own modules through
 * ordinary imports and are spread into the same object. Because of the spread, route names have to
 * be unique across the three sources: a later entry silently replaces an earlier one with the same
 * name.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';
import { debtRoutes } from './hutang-piutang/routes';
import { reportRoutes } from './laporan/routes';

/**
 * The `import()` sits inside a function, so the screen's module is requested when that function is
 * called, not when this table is evaluated. The `then` step picks one named export, so the name
 * must match what the screen's file exports.
 */
const MainKasir = lazyNamed(() => import('./main').then((m) => m.MainKasir));
const SatuanPage = lazyNamed(() => import('./satuan').then((m) => m.SatuanPage));
const CategoryPage = lazyNamed(() => import('./category').then((m) => m.CategoryPage));
const CustomerView = lazyNamed(() => import('./customer/customer_view').then((m) => m.CustomerView));
const CustomerAdd = lazyNamed(() => import('./customer/customer_add').then((m) => m.CustomerAdd));
const CustomerUpdate = lazyNamed(() => import('./customer/customer_update').then((m) => m.CustomerUpdate));
const SupplierView = lazyNamed(() => import('./supplier/supplier_view').then((m) => m.SupplierView));
const SupplierAdd = lazyNamed(() => import('./supplier/supplier_add').then((m) => m.SupplierAdd));
const SupplierUpdate = lazyNamed(() => import('./supplier/supplier_update').then((m) => m.SupplierUpdate));
const BarangView = lazyNamed(() => import('./barang/barang_view').then((m) => m.BarangView));
const BarangAdd = lazyNamed(() => import('./barang/barang_add').then((m) => m.BarangAdd));
const BarangUpdate = lazyNamed(() => import('./barang/barang_update').then((m) => m.BarangUpdate));
const PersediaanView = lazyNamed(() => import('./persediaan/persediaan_view').then((m) => m.PersediaanView));
const PersediaanAdd = lazyNamed(() => import('./persediaan/persediaan_add').then((m) => m.PersediaanAdd));
const PersediaanDetail = lazyNamed(() =>
  import('./persediaan/persediaan_detail').then((m) => m.PersediaanDetail),
);
/**
 * From here on come the pages of a sale: choosing products, checkout, payment, its detail and the
 * receipt's printer.
 */
const ListProduct = lazyNamed(() => import('./penjualan/list_product').then((m) => m.ListProduct));
const Checkout = lazyNamed(() => import('./penjualan/checkout').then((m) => m.Checkout));
const Payment = lazyNamed(() => import('./penjualan/payment').then((m) => m.Payment));
const DetailPayment = lazyNamed(() => import('./penjualan/detail_payment').then((m) => m.DetailPayment));
/**
 * `printScreen` returns the name of one of these two pages as a string, so the keys `SelectPrint`
 * and `SelectPrintIOS` in the table below must keep the same spelling as there. Both carry the
 * same title.
 */
const SelectPrint = lazyNamed(() => import('./print/select_print').then((m) => m.SelectPrint));
const SelectPrintIOS = lazyNamed(() => import('./print/select_print_ios').then((m) => m.SelectPrintIOS));
/**
 * The five pickers live in one module, so they share this loader. It is a plain function and not a
 * lazy component; calling it again gives the module already loaded, since a module is evaluated
 * once.
 */
const pickers = () => import('./pickers/kasir_picker');
/**
 * Each picker takes a different export from the shared module, so opening one brings in the code
 * of the other four.
 */
const SelectBarang = lazyNamed(() => pickers().then((m) => m.SelectBarang));
const SelectCategory = lazyNamed(() => pickers().then((m) => m.SelectCategory));
const SelectCustomer = lazyNamed(() => pickers().then((m) => m.SelectCustomer));
const SelectSatuan = lazyNamed(() => pickers().then((m) => m.SelectSatuan));
const SelectSupplier = lazyNamed(() => pickers().then((m) => m.SelectSupplier));

/** The point of sale's catalogue and stock, its master-data pickers, and the sale with its receipt. */
export const kasirRoutes = {
  Kasir: page(MainKasir, { title: 'Kasir' }),
  KasirSatuan: page(SatuanPage, { title: 'Satuan' }),
  KasirCategory: page(CategoryPage, { title: 'Kategori' }),
  KasirCustomer: page(CustomerView, { title: 'Pelanggan' }),
  KasirSupplier: page(SupplierView, { title: 'Supplier' }),
  KasirBarang: page(BarangView, { title: 'Master Barang' }),
  KasirPersediaan: page(PersediaanView, { title: 'Persediaan Stok' }),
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
  KasirPenjualan: page(ListProduct, { title: 'Transaksi Penjualan' }),
  Checkout: page(Checkout, { title: 'Checkout' }),
  Payment: page(Payment, { title: 'Pembayaran' }),
  DetailPayment: page(DetailPayment, { title: 'Detail Pembayaran' }),
  SelectPrint: page(SelectPrint, { title: 'Pilih Printer' }),
  SelectPrintIOS: page(SelectPrintIOS, { title: 'Pilih Printer' }),
} satisfies RouteSlice;
