import { allow, applyInputFilters, deny, type InputFilter } from '../../form/input_filters';

// The current password on the e-mail change page takes no blank and only
// these characters; "+-_" is a range from "+" to "_", so besides Latin
// letters and digits it lets through the ASCII signs between them.
const currentPasswordFilters: readonly InputFilter[] = Object.freeze([
  deny(/\s\b|\b\s/),
  allow(/[a-zA-Z0-9#+-_.,:;!?@&~]/),
]);

/** The current password as the e-mail change page keeps it. */
export function filterCurrentPasswordInput(text: string): string {
  return applyInputFilters(currentPasswordFilters, '', text);
}
