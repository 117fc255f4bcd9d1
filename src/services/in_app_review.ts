import { atom } from 'jotai';
import { appConfig } from '../config';
import { launcherProvider } from '../core/ports';
import type { LauncherPort } from '../platform/launcher/launcher_port';

/** The store-review handle: opens the app's own page in the app store. */
export interface StoreReview {
  openStoreListing(): Promise<void>;
}

/** The app's page in Google Play. */
export function storeListingUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/**
 * Opens the store listing through the launcher, outside the app, where the
 * person can rate the app. Whether the store opened is not reported.
 */
export class InAppReview implements StoreReview {
  constructor(
    private readonly launcher: LauncherPort,
    private readonly storeId: string,
  ) {}

  async openStoreListing(): Promise<void> {
    await this.launcher.launch(storeListingUrl(this.storeId));
  }
}

/** The app's store-review handle, for the screens that let the person rate the app. */
export const inAppReviewProvider = atom<StoreReview>((get) => new InAppReview(get(launcherProvider), appConfig.storeId));
inAppReviewProvider.debugLabel = 'inAppReviewProvider';
