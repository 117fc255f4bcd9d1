import { useCallback, useState } from 'react';

export interface CheckedField {
  value: string;
  /** The failed check to show, once the person has changed the field or tried to send the form. */
  error: string | null;
  change: (text: string) => void;
  /** Shows the field's check from now on; true when it passes. */
  validate: () => boolean;
}

const keepAsTyped = (text: string) => text;

/**
 * A text field's value and check. The check shows from the first change on
 * and after every attempt to send, never before.
 */
export function useCheckedField(check: (text: string) => string | null, filter: (text: string) => string = keepAsTyped): CheckedField {
  const [value, setValue] = useState('');
  const [shown, setShown] = useState(false);
  const change = useCallback(
    (text: string) => {
      setValue(filter(text));
      setShown(true);
    },
    [filter],
  );
  const validate = useCallback(() => {
    setShown(true);
    return check(value) === null;
  }, [check, value]);
  return { value, error: shown ? check(value) : null, change, validate };
}
