// Run before each test file: in a DOM, the dialog, sheet and snack bar frames are loaded first, so
// a test sees a dialog drawn at once, as the app does once its frames are in.
if (typeof document !== 'undefined') {
  const { preloadLayers } = await import('../toolkit/views');
  await preloadLayers();
}

export {};
