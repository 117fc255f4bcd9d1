/** The group of an event kind: the treatment tab lists events by it. */
export enum EventSecondType {
  test = 'test',
  consultation = 'consultation',
  other = 'other',
}
