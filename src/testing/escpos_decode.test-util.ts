export * from '../../standin/fakes/escpos_decode';
