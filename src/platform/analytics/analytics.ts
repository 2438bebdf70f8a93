/** Analytics as the app needs it: screen views, the user id and named user properties. */
export interface AnalyticsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}
