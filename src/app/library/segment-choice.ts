/** A segment's change event as the screens read it. */
export interface SegmentEvent {
  detail: { value?: unknown };
}

/** The chosen button's value when it is one of the screen's segments, else the segment stays as it was. */
export function chosenSegment<T extends string>(event: SegmentEvent, segments: readonly T[], current: T): T {
  const value = event.detail.value;
  return segments.find((segment) => segment === value) ?? current;
}
