import { ConfigApp } from './config_app';
import { appName, assetGambar, packagename } from '@brand/config';

let packageName: string | null | undefined;

/** Forgets the application id read so far (tests). */
export function resetConfig(): void {
  packageName = undefined;
}

/** The brand's constant tables and the running application id. */
export const config = {
  appName,
  assetGambar,
  packagename,
  /** Fixed at its first read, like every per-brand comparison that uses it. */
  get packageName(): string {
    if (packageName === undefined) packageName = ConfigApp.configAppBloc.packageName.value;
    return packageName ?? packagename();
  },
};
