/** The choice offered when the person adds an event by hand. */
export enum EventType {
  test = 'test',
  consultation = 'consultation',
}
