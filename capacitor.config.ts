import type { CapacitorConfig } from '@capacitor/cli';

// The iOS bundle id (co.quorvi.id) differs from the Android id; it lives in ios/App/App.xcodeproj.
const config: CapacitorConfig = {
  appId: 'mobile.quorvi.id',
  appName: 'Quorvi',
  webDir: 'dist',
};

export default config;
