// The plan engine under services/treatment still imports its readers from
// here; they live in field_readers, and this file goes once it imports them
// from there.
export { FieldReader, isMap, storedList } from './field_readers';
