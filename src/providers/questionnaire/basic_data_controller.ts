import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { userStreamProvider } from '../../api/user_api';
import { BasicData } from '../../models/basic_data';
import type { Timestamp } from '../../platform/db/timestamp';
import { stepAnswersAtom } from './step_answers_atom';
import type { Reader } from '../../core/reader';

/** A chip's value as an answer code: none for none or for a text that is no whole number. */
function code(value: string | null): number | null {
  return value !== null && /^\d+$/.test(value) ? Number(value) : null;
}

/** The changes of the basic-data answers; each gives new answers and leaves the old ones as they were. */
export const BasicDataController = {
  setAge: (data: BasicData, date: Timestamp): BasicData => new BasicData(date, data.userGender, data.userEthnicity, data.userPregnancy),
  /** A man is never asked about pregnancy, so choosing male drops that answer. */
  setGender: (data: BasicData, value: string | null): BasicData =>
    value === '1'
      ? new BasicData(data.userDoB, 1, data.userEthnicity, null)
      : new BasicData(data.userDoB, code(value), data.userEthnicity, data.userPregnancy),
  setEthnicity: (data: BasicData, value: string | null): BasicData =>
    new BasicData(data.userDoB, data.userGender, code(value), data.userPregnancy),
  setPregnancy: (data: BasicData, value: string | null): BasicData =>
    new BasicData(data.userDoB, data.userGender, data.userEthnicity, code(value)),
} as const;

const basicData = stepAnswersAtom(loadable(userStreamProvider), BasicData.fromUser, BasicData.empty);

/** The answers of the basic-data step, from the stored profile; unsaved changes go when the step closes. */
export const basicDataControllerProvider = basicData.answers;
basicDataControllerProvider.debugLabel = 'basicDataControllerProvider';

/** Birth date, sex and ethnicity are given, and the pregnancy answer too where it is asked. */
export const basicPageDoneProvider = atom((get) => {
  const { data } = get(basicDataControllerProvider);
  const complete = data.userDoB !== null && data.userGender !== null && data.userEthnicity !== null;
  return complete && (!data.canBePregnant() || data.userPregnancy !== null);
});
basicPageDoneProvider.debugLabel = 'basicPageDoneProvider';

/** The basic-data step starts from the stored profile again. */
export function resetBasicDataEdits(store: Reader): void {
  store.set(basicData.edits, null);
}
