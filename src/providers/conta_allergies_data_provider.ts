import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { userAllergiesStreamProvider } from '../api/user_allergies_api';
import { userContraindicationsStreamProvider } from '../api/user_contra_api';
import { userHypersStreamProvider } from '../api/user_hypers_api';
import { ContaAllergiesModel } from '../models/conta_allergies_model';
import { dataValue, errorValue, loadingValue, type AsyncValue } from '../helpers/async_value';
import { fbUserUidProvider } from '../core/account_state';

const allergiesState = loadable(userAllergiesStreamProvider);
const contraindicationsState = loadable(userContraindicationsStreamProvider);
const hypersState = loadable(userHypersStreamProvider);

/**
 * The newest allergy, contraindication and pressure-raising-drug lists
 * together. The lists are watched one after the other, each only once the one
 * before has a value, and the state is data only when all three have one; a
 * new value of any list gives new data at once. A failed list stream, or a
 * failure to start watching (the account state failing), is an error, so that
 * the screen can say so instead of waiting for good.
 */
export const contaAllergiesDataProvider = atom<AsyncValue<ContaAllergiesModel>>((get) => {
  try {
    get(fbUserUidProvider);
  } catch (e) {
    return errorValue(e);
  }
  const allergies = get(allergiesState);
  if (allergies.state !== 'hasData') return allergies.state === 'hasError' ? errorValue(allergies.error) : loadingValue;
  const contraindications = get(contraindicationsState);
  if (contraindications.state !== 'hasData') return contraindications.state === 'hasError' ? errorValue(contraindications.error) : loadingValue;
  const hypers = get(hypersState);
  if (hypers.state !== 'hasData') return hypers.state === 'hasError' ? errorValue(hypers.error) : loadingValue;
  return dataValue(new ContaAllergiesModel(allergies.data, contraindications.data, hypers.data));
});
contaAllergiesDataProvider.debugLabel = 'contaAllergiesDataProvider';
