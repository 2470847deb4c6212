export * from '../../standin/escpos_decode';
