import { useStore } from 'jotai';
import { useNavigation } from '../../../helpers/navigation';
import { openProfileSteps, type ProfileStepsCard } from './profile_form_openers';

/** The tap action of a card that opens its questionnaire steps. */
export function useOpenSteps(card: ProfileStepsCard): () => void {
  const store = useStore();
  const navigation = useNavigation();
  return () => void openProfileSteps(navigation, store, card);
}
