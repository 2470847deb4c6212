// Run before each test file. The phone services are the in-memory set with the stand-in's fake
// printers; in a DOM, the dialog, sheet and snack bar frames are loaded first, so a test sees a
// dialog drawn at once, as the app does once its frames are in.
import { installPlatform } from '../platform';
import { createTestPlatform } from './test_platform.test-util';

installPlatform(createTestPlatform());

if (typeof document !== 'undefined') {
  const { preloadLayers } = await import('../toolkit/views');
  await preloadLayers();
}
