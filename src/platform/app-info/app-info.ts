/** The installed package's version and build number. */
export interface AppInfo {
  version: string;
  build: string;
}

export interface AppInfoPort {
  getInfo(): Promise<AppInfo>;
}
