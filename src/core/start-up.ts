/** The start-up steps, each provided by the platform (or a test's recorder). */
export interface StartUpSteps {
  initializeFirebaseProject(): Promise<void>;
  loadEnv(): Promise<void>;
  initHive(): Promise<void>;
  initializeLocalNotifications(): Promise<void>;
  lockPortraitUp(): Promise<void>;
  showSystemBars(): Promise<void>;
  initErrorHandling(): void;
  runApp(): void;
  /** where a failure of a step that is not awaited goes */
  recordAsyncError(error: unknown): void;
}

/**
 * Brings the platform services up in order, each awaited before the next;
 * only the local notifications start without being awaited. A failure of the
 * project, the settings or the box store stops the start. The orientation and
 * the bars are cosmetic: a refusal there does not keep the app from running.
 */
export async function main(steps: StartUpSteps): Promise<void> {
  // 1. The UI binding: React needs nothing before its root is created (in runApp).
  await steps.initializeFirebaseProject();
  await steps.loadEnv();
  await steps.initHive();
  steps.initializeLocalNotifications().catch((e: unknown) => steps.recordAsyncError(e));
  await steps.lockPortraitUp().catch(() => undefined);
  await steps.showSystemBars().catch(() => undefined);
  steps.initErrorHandling();
  steps.runApp();
}
