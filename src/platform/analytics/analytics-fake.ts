/*
 * Records analytics calls as tagged events in one array that the recorder exposes. Each port
 * method builds its event and hands it to `add`, which also does the trimming.
 */
import type { AnalyticsPort } from './analytics';

export type AnalyticsEvent =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'screen_view'; screenName: string }
  | { kind: 'user_id'; userId: string }
  | { kind: 'user_property'; name: string; value: string };

export interface AnalyticsRecorder extends AnalyticsPort {
  /**
   * The live list and not a copy; `readonly` only stops the property from being reassigned.
   */
  readonly events: AnalyticsEvent[];
}

/** Keeps the latest events in memory: the browser's analytics without a Firebase project, and the tests' fake. */
export function localAnalyticsRecorder(limit = 500): AnalyticsRecorder {
  const events: AnalyticsEvent[] = [];
  const add = async (e: AnalyticsEvent) => {
    events.push(e);
    // Drops from the front: at the default limit, the 501st event pushes out the first. Splicing
    // in place keeps the exposed array the same object.
    if (events.length > limit) events.splice(0, events.length - limit);
  };
  return {
    events,
    setCollectionEnabled: (enabled) => add({ kind: 'collection', enabled }),
    logScreenView: (screenName) => add({ kind: 'screen_view', screenName }),
    setUserId: (userId) => add({ kind: 'user_id', userId }),
    setUserProperty: (name, value) => add({ kind: 'user_property', name, value }),
  };
}
