// Over-the-air updates as the app uses them.
export interface UpdatesAdapter {
  /** Whether this build is attached to an update channel at all. */
  isEnabled(): boolean;
  /** Whether a newer update is waiting on the channel. */
  checkForUpdate(): Promise<boolean>;
  fetchUpdate(): Promise<void>;
  /** Restarts the app on the fetched update. */
  reload(): Promise<void>;
}
