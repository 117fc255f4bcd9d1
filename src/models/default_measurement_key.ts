/** The dose unit of a medication whose document names none. */
export const defaultMeasurementKey = 'mg_key';
