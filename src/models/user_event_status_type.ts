/** The outcome of a dated calendar item; stored by member name. */
export enum UserEventStatusType {
  confirmed = 'confirmed',
  skipped = 'skipped',
}
