/** What the pull-to-refresh control hands over: an event whose target ends the refresh. */
export interface RefresherEvent {
  target: { complete(): unknown };
}
