import type { CapacitorConfig } from '@capacitor/cli';
import { oldestWebView, webViewTooOldPage } from './oldest_web_view';

// The iOS bundle id (co.quorvi.id) differs from the Android id; it lives in ios/App/App.xcodeproj.
const config: CapacitorConfig = {
  appId: 'mobile.quorvi.id',
  appName: 'Quorvi',
  webDir: 'dist',
  // Shown instead of the app where the system web view is older than the build needs.
  server: { errorPath: webViewTooOldPage },
  android: { minWebViewVersion: oldestWebView.chrome },
};

export default config;
