export * from './bluetooth_helper';
export * from './clock';
export * from './dialogs';
export * from './print_via_bluetooth';
