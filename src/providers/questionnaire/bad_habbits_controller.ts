import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { userStreamProvider } from '../../api/user_api';
import { BadHabbitsData } from '../../models/bad_habbits_data';
import type { UserModel } from '../../models/user_model';
import { stepAnswersAtom } from './step_answers_atom';
import type { Reader } from '../../core/reader';

/** A chip's value as an answer: none for none, "0" for no, anything else for yes. */
function answer(value: string | null): boolean | null {
  return value === null ? null : value !== '0';
}

/** The changes of the habits answers; each leaves the other answer as it was. */
export const BadHabbitsController = {
  setSmoking: (data: BadHabbitsData, value: string | null): BadHabbitsData => new BadHabbitsData(answer(value), data.isDrinking),
  setDrinking: (data: BadHabbitsData, value: string | null): BadHabbitsData => new BadHabbitsData(data.isSmoking, answer(value)),
} as const;

const fromUser = (user: UserModel) => new BadHabbitsData(user.isSmoking, user.isDrinking);

const habits = stepAnswersAtom(loadable(userStreamProvider), fromUser, new BadHabbitsData(null, null));

/** The answers of the habits step, from the stored profile; unsaved changes go when the step closes. */
export const badhabbitsDataControllerProvider = habits.answers;
badhabbitsDataControllerProvider.debugLabel = 'badhabbitsDataControllerProvider';

/** Both questions are answered. */
export const badhabbitsPageDoneProvider = atom((get) => {
  const { data } = get(badhabbitsDataControllerProvider);
  return data.isSmoking !== null && data.isDrinking !== null;
});
badhabbitsPageDoneProvider.debugLabel = 'badhabbitsPageDoneProvider';

/** The habits step starts from the stored profile again. */
export function resetHabitsEdits(store: Reader): void {
  store.set(habits.edits, null);
}
