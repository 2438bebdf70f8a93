import type { CrashReporter, Redaction } from './crash';

/**
 * In a browser there is no Crashlytics: reports go to the console, as text
 * that has been through the caller's redaction once more (never the raw error
 * object, which can carry request headers and bodies).
 */
export function consoleCrashReporter(redact: Redaction): CrashReporter {
  let enabled = true;
  return {
    async setCollectionEnabled(on) {
      enabled = on;
    },
    async recordError({ kind, message, stack, fatal }) {
      if (!enabled) return;
      console.error(
        `[crash:${kind}${fatal ? ':fatal' : ''}] ${redact(message)}${stack ? `\n${redact(stack)}` : ''}`,
      );
    },
  };
}
