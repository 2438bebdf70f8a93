/*
 * Keeps crash reports in memory. Both methods append a text entry to `calls`, which gives one
 * order across them, while `reports` holds the full objects.
 */
import type { CrashReport, CrashReporter } from './crash';

export interface RecordingCrashReporter extends CrashReporter {
  readonly reports: CrashReport[];
  readonly calls: string[];
  enabled: boolean;
}

/** Records reports and calls in order (tests). */
export function recordingCrashReporter(): RecordingCrashReporter {
  const r: RecordingCrashReporter = {
    reports: [],
    calls: [],
    enabled: false,
    async setCollectionEnabled(enabled) {
      r.calls.push(`setCollectionEnabled(${enabled})`);
      r.enabled = enabled;
    },
    // Records even when `enabled` is false; the flag is stored, not consulted.
    async recordError(report) {
      r.calls.push(`recordError(${report.kind})`);
      r.reports.push(report);
    },
  };
  return r;
}
