/** The questionnaire steps; a flow is a list of these. */
export enum FormType {
  basicnodata = 'basicnodata',
  basic = 'basic',
  body = 'body',
  badhabbits = 'badhabbits',
  allergies = 'allergies',
  contraindications = 'contraindications',
  hypers = 'hypers',
  diagnosis = 'diagnosis',
  medications = 'medications',
  tests = 'tests',
}
