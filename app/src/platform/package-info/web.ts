import { settings } from '../../config/settings';
import type { PackageInfo } from './package-info';

// A browser build has no installed package; the build says which version it is.
export const webPackageInfo: PackageInfo = { version: async () => settings.appVersion };
