import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { KardColor } from '../../../helpers/kard_color';
import type { Navigation } from '../../../helpers/navigation';
import { kTrailingArrow, subtitleStyle } from '../../../helpers/text_styles';
import { LocalizeKey } from '../../../localization/localize_key';
import type { Localize } from '../../../models/localize_function';
import type { MeasurementSystem } from '../../../models/measurement_system';
import type { UserModel } from '../../../models/user_model';
import type { StoreReview } from '../../../services/in_app_review';
import { CustomContainer } from '../../../widgets/custom_container';
import { CustomHeightButton } from '../../../widgets/custom_height_button';
import type { ChoiceResult, ChoiceSheet } from './settings_alerts';

// What the sections of the settings screen share: what each is built from,
// its card and its one-row button.

// Every text of the settings screen is looked up by its bare key, so the
// built-in parts of the literals never show there.
export const key = LocalizeKey.getKey;

/** What the section builders are given besides the reader. */
export interface SettingsBuildContext {
  localize: Localize;
  navigation: Navigation;
  user: UserModel | null;
  measurement: MeasurementSystem;
  language: 'en' | 'ru';
  deleting: boolean;
  inAppReview: StoreReview;
  choose: <T>(sheet: ChoiceSheet<T>) => Promise<ChoiceResult<T>>;
  confirmDeletion: () => Promise<boolean>;
  deleteAccount: (user: UserModel) => void;
  signOut: () => void;
}

export function SettingsCard({ header, children }: { header: string; children: ReactNode }) {
  return (
    <div className="kard-settings-card">
      <CustomContainer padding="12px 0 0">
        <div style={{ ...subtitleStyle(), padding: '0 16px 8px' }}>{header}</div>
        <div style={{ height: 1, background: KardColor.brd.grey300 }} />
        {/* The rows reach the card's edges: their square corners, and the
            ripple of the last one, are cut to the card's rounded ones. */}
        <div className="kard-settings-card-rows">{children}</div>
      </CustomContainer>
    </div>
  );
}

export function SettingsButton({ icon, label, action, arrow }: { icon: string; label: string; action: () => void; arrow: boolean }) {
  return (
    <div className="kard-settings-button">
      <CustomHeightButton action={action} fillColor={KardColor.bg.white} height={56}>
        <div className="kard-settings-button-row">
          <IonIcon icon={icon} aria-hidden="true" className="kard-settings-button-icon" />
          <span style={{ ...subtitleStyle(), flex: 1 }}>{label}</span>
          {arrow && kTrailingArrow}
        </div>
      </CustomHeightButton>
    </div>
  );
}
