/** The kind of one description paragraph, of diagnoses and of medications. */
export enum DescrType {
  description = 'description',
  title = 'title',
  subtitle = 'subtitle',
  list = 'list',
  recommended = 'recommended',
  notrecommended = 'notrecommended',
}
