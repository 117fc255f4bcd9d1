import type { ComponentType } from 'react';
import type { PressureModel } from '../../../models/pressure_model';

// Screen parts that the calendar shows and that other parts of the app
// provide: the average-pressure card of the insights, the reading edit page of
// the history and the call-centre promotion. Each is found by its file; while
// a build lacks the file the calendar leaves its place empty.

type Loader<T> = () => Promise<T>;

function linked<Module>(modules: Record<string, Loader<Module>>): Loader<Module> | null {
  return Object.values(modules)[0] ?? null;
}

export interface AveragePressureCardModule {
  AveragePressureCard: ComponentType<{ readings: readonly PressureModel[] }>;
}

export interface HystoryEditPageModule {
  HystoryEditPage: ComponentType<{ reading: PressureModel }>;
}

export interface AdsCallCenterModule {
  AdsCallCenterCell: ComponentType<{ verticalPadding?: number; isRightSide?: boolean; isCarousel?: boolean }>;
}

export interface AdsSwitchModule {
  /** Whether a host shows the promotion now, by the language and the remote switch. */
  useAdsCallCenterShown(): boolean;
}

export const averagePressureCard = linked(import.meta.glob<AveragePressureCardModule>('../pressure_cards/average_pressure_card.tsx'));

export const hystoryEditPage = linked(import.meta.glob<HystoryEditPageModule>('../insight_tab_pages/hystory_edit_page.tsx'));

export const adsCallCenterCell = linked(import.meta.glob<AdsCallCenterModule>('../ads/ads_call_center_cell.tsx'));

export const adsSwitch = linked(import.meta.glob<AdsSwitchModule>('../ads/ads_switch.ts'));
