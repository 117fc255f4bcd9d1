import { atom } from 'jotai';
import { appConfig } from '../config';
import { InAppReview, type StoreReview } from '../services/in_app_review';
import { launcherProvider } from './platform_providers';

/** The app's store-review handle, for the screens that let the person rate the app. */
export const inAppReviewProvider = atom<StoreReview>((get) => new InAppReview(get(launcherProvider), appConfig.storeId));
inAppReviewProvider.debugLabel = 'inAppReviewProvider';
