/** The unit system of every display and entry form. */
export enum MeasurementSystem {
  metric = 'metric',
  imperial = 'imperial',
}
