import { lazyNamed, page, type RouteSlice } from '../../toolkit';
import { debtRoutes } from './hutang-piutang/routes';
import { reportRoutes } from './laporan/routes';

const MainKasir = lazyNamed(() => import('./main'), 'MainKasir');
const SatuanPage = lazyNamed(() => import('./satuan'), 'SatuanPage');
const CategoryPage = lazyNamed(() => import('./category'), 'CategoryPage');
const CustomerView = lazyNamed(() => import('./customer/customerView'), 'CustomerView');
const CustomerAdd = lazyNamed(() => import('./customer/customerAdd'), 'CustomerAdd');
const CustomerUpdate = lazyNamed(() => import('./customer/customerUpdate'), 'CustomerUpdate');
const SupplierView = lazyNamed(() => import('./supplier/supplierView'), 'SupplierView');
const SupplierAdd = lazyNamed(() => import('./supplier/supplierAdd'), 'SupplierAdd');
const SupplierUpdate = lazyNamed(() => import('./supplier/supplierUpdate'), 'SupplierUpdate');
const BarangView = lazyNamed(() => import('./barang/barangView'), 'BarangView');
const BarangAdd = lazyNamed(() => import('./barang/barangAdd'), 'BarangAdd');
const BarangUpdate = lazyNamed(() => import('./barang/barangUpdate'), 'BarangUpdate');
const PersediaanView = lazyNamed(() => import('./persediaan/persediaanView'), 'PersediaanView');
const PersediaanAdd = lazyNamed(() => import('./persediaan/persediaanAdd'), 'PersediaanAdd');
const PersediaanDetail = lazyNamed(() => import('./persediaan/persediaanDetail'), 'PersediaanDetail');
const ListProduct = lazyNamed(() => import('./penjualan/listProduct'), 'ListProduct');
const Checkout = lazyNamed(() => import('./penjualan/checkout'), 'Checkout');
const Payment = lazyNamed(() => import('./penjualan/payment'), 'Payment');
const DetailPayment = lazyNamed(() => import('./penjualan/detailPayment'), 'DetailPayment');
const SelectPrint = lazyNamed(() => import('./print/selectPrint'), 'SelectPrint');
const SelectPrintIOS = lazyNamed(() => import('./print/selectPrintIOS'), 'SelectPrintIOS');
const pickers = () => import('../select_state/kasir_picker');
const SelectBarang = lazyNamed(pickers, 'SelectBarang');
const SelectCategory = lazyNamed(pickers, 'SelectCategory');
const SelectCustomer = lazyNamed(pickers, 'SelectCustomer');
const SelectSatuan = lazyNamed(pickers, 'SelectSatuan');
const SelectSupplier = lazyNamed(pickers, 'SelectSupplier');

/** The point of sale's catalogue and stock, its master-data pickers, and the sale with its receipt. */
export const kasirRoutes = {
  '/kasir': page(MainKasir),
  '/kasir/satuan': page(SatuanPage),
  '/kasir/category': page(CategoryPage),
  '/kasir/customer': page(CustomerView),
  '/kasir/supplier': page(SupplierView),
  '/kasir/barang': page(BarangView),
  '/kasir/persediaan': page(PersediaanView),
  CustomerAdd: page(CustomerAdd),
  CustomerUpdate: page(CustomerUpdate),
  SupplierAdd: page(SupplierAdd),
  SupplierUpdate: page(SupplierUpdate),
  BarangAdd: page(BarangAdd),
  BarangUpdate: page(BarangUpdate),
  PersediaanAdd: page(PersediaanAdd),
  PersediaanDetail: page(PersediaanDetail),
  SelectBarang: page(SelectBarang),
  SelectCategory: page(SelectCategory),
  SelectCustomer: page(SelectCustomer),
  SelectSatuan: page(SelectSatuan),
  SelectSupplier: page(SelectSupplier),
  ...debtRoutes,
  ...reportRoutes,
  '/kasir/trx/penjualan': page(ListProduct),
  Checkout: page(Checkout),
  Payment: page(Payment),
  DetailPayment: page(DetailPayment),
  SelectPrint: page(SelectPrint),
  SelectPrintIOS: page(SelectPrintIOS),
} satisfies RouteSlice;
