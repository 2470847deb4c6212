// npm start: builds the app as the demo needs it (with the stand-in's browser push), then runs the
// stand-in serving that build and every server base on one origin (standin/main.ts).
import { build } from 'vite';

process.env.VITE_STANDIN_PUSH ??= '1';
// Receipts print on the stand-in's fake Bluetooth printers.
process.env.VITE_STANDIN_PRINTERS ??= '1';

await build({ logLevel: 'warn' });
await import('../standin/main');
