import { configuredPackageInfo } from './config';
import type { PackageInfo, PackageInfoService } from './types';

/** Reports what the app was configured with (browser, memory). */
export class ConfiguredPackageInfo implements PackageInfoService {
  constructor(private readonly overrides: Partial<PackageInfo> = {}) {}

  async get(): Promise<PackageInfo> {
    return { ...configuredPackageInfo(), ...this.overrides };
  }
}
