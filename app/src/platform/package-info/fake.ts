import type { PackageInfo } from './package-info';

export class FakePackageInfo implements PackageInfo {
  constructor(private readonly versionName = '1.0.0') {}

  async version(): Promise<string> {
    return this.versionName;
  }
}
