/** A newer version than the one running, as the store (or the web build) offers it. */
export interface AvailableUpdate {
  version?: string;
  /** the store's release notes, when it has any */
  releaseNotes?: string;
}

/** The store-version check. */
export interface AppUpdatePort {
  /** Calls back (at most once) when a newer version is available; returns a function that stops watching. */
  watch(onUpdate: (update: AvailableUpdate) => void): () => void;
  /** Starts the update: opens the store page, or switches to the newer web build and reloads. */
  update(): Promise<void>;
}
