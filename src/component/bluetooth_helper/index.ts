export * from './bluetooth_helper';
export * from './clock';
export * from './dialogs';
export * from './print_via_bluetooth';
// The one print lock: screens that drive the printer themselves take it around their print.
export { BUSY_PRINTING_TEXT, withPrintLock } from '../../modules/print_job';
