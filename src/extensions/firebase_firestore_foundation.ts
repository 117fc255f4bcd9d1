// The `foundation` paths of the database: lists kept in one document each,
// and the combined-medication catalogue.

export function blogsReference(): string {
  return 'foundation/blogs';
}

export function diagnosisReference(): string {
  return 'foundation/diagnosis';
}

export function sulfaReference(): string {
  return 'foundation/sulfa_drugs';
}

export function hyperReference(): string {
  return 'foundation/hyper_drugs';
}

export function medicationsReference(): string {
  return 'foundation/collections/medications';
}
