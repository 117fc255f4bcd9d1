/*
 * Shows how a recommended plan works and starts it once the person confirms having discussed it
 * with a doctor. The tick is kept in state because it changes the look of the button, while a
 * start under way is kept in a ref because it only has to block further taps. Start hands the plan
 * and the person to startTreatment, which writes to the store; when the plan is stored as started
 * the page calls popFirst, and on failure it stays open so that the person can try again.
 */
import { useRef, useState } from 'react';
import { useStore } from 'jotai';
import { IonCheckbox, IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { trace } from '../../../helpers/debug_log';
import { KardColor } from '../../../helpers/kard_color';
import { useNavigation } from '../../../helpers/navigation';
import { bodyStyle, subtitleStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import type { UserModel } from '../../../models/user_model';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import type { UserTreatmentModel } from '../../../models/user_treatment_model';
import { PrimaryButton } from '../../../widgets/primary_button';
import { assetImage } from '../../../widgets/small_header';
import { startTreatment } from './treatment_start';
import './treatment_start_page.css';
import { BackToolbar } from '../../../widgets/back_toolbar';

/**
 * The plan and the person go unchanged to startTreatment. It uses the plan's key to fetch the
 * appointments again, so the classes it records come from stored data, and adds those classes to
 * the person's wasMedications.
 */
export interface TreatmentStartPageProps {
  treatment: UserTreatmentModel;
  user: UserModel;
  /** The plan's appointments as the opener has them. */
  appointments: readonly UserTreatmentAppointmentModel[];
}

/**
 * One string holds the text key, the English text and the Russian text, parted by semicolons, and
 * goes whole to localize. The string also serves as the React key in the list, so no two entries
 * may be the same. The 20 days are plain text here and do not follow a change of the renewal
 * period elsewhere.
 */
const paragraphs = [
  'recommended_plan_descr_1_key;Reminders about medication, tests and consultations are added to “Calendar”. You can change notifications in “My Plan”.;Напоминания о лекарствах, анализах и консультациях добавлены в «Календарь». Изменить напоминания можно в «Мой план».',
  'recommended_plan_descr_2_key;20 days - your blood pressure will be analyzed. After 20 days recommendations will be renewed based on your information and blood pressure during this time.;20 дней будет проводиться ежедневный анализ давления. По истечении 20 дней рекомендации обновятся на основе Ваших данных и давления за это время.',
  'recommended_plan_descr_3_key;Recommendations can be changed sooner if you add information that affects the choice of medication.;Рекомендации могут обновиться раньше, если Вы добавите информацию, которая влияет на выбор лекарств.',
  "recommended_plan_descr_4_key;Check your BP progress in 'My History'.;Следите за прогрессом вашего давления в «Моя история».",
];

/**
 * The last step before a recommended plan becomes the person's: how the plan
 * works, the confirmation that it was discussed with a doctor, and Start. The
 * box starts empty at every visit, and Start acts only while it is ticked.
 */
export function TreatmentStartPage({ treatment, user }: TreatmentStartPageProps) {
  // Written at every render, so ticking the box logs it again.
  trace('Start Treatment page');
  // The store of the surrounding provider is what startTreatment reads its APIs and the user id
  // from.
  const store = useStore();
  const navigation = useNavigation();
  const localize = useLocalize();
  const [discussed, setDiscussed] = useState(false);
  // A ref changes at once, without a render. With state, a second tap before the next render would
  // still see false and start the plan twice.
  const starting = useRef(false);

  // Does nothing without the tick or while an earlier start is still running. The tick has to be
  // tested here because the button is only coloured grey without it and still calls this action.
  const start = () => {
    if (!discussed || starting.current) return;
    starting.current = true;
    // The page is left only after the plan write has succeeded. The reminder may still be being
    // set at that moment, as startTreatment does not wait for it.
    startTreatment(store, treatment, user)
      .then(() => navigation.popFirst())
      // The page stays open: the plan was not stored as started.
      .catch((e: unknown) => trace('Plan not started: ', (e as Error)?.message ?? e))
      .finally(() => {
        // Released after success and failure alike. After a failed write the tick is still there,
        // so one more tap on Start tries again.
        starting.current = false;
      });
  };

  // The buttons sit in the fixed slot and do not scroll with the text. The empty block of 150
  // pixels after the paragraphs leaves room to scroll the last one clear of them.
  return (
    <IonPage>
      <BackToolbar title={localize('recommended_plan_title_key;Recommended plan;Рекомендованный план')} />
      <IonContent className="kard-start-page">
        <div className="kard-start-body">
          <div className="kard-start-emblem">
            <img src={assetImage('analysis_icon.png')} alt="" />
          </div>
          {paragraphs.map((paragraph) => (
            <p key={paragraph} className="kard-start-paragraph" style={bodyStyle()}>
              <span className="kard-start-check" aria-hidden="true">
                <IonIcon icon={checkmark} />
              </span>
              {localize(paragraph)}
            </p>
          ))}
          <div style={{ height: 150 }} />
        </div>
        <div slot="fixed" className="kard-start-buttons">
          <div className="kard-start-discussed">
            <IonCheckbox
              name="discussed"
              checked={discussed}
              labelPlacement="end"
              justify="start"
              onIonChange={(event) => setDiscussed(event.detail.checked)}
            >
              <span style={subtitleStyle(KardColor.app.red)} className="kard-start-discussed-label">
                {localize('i_discussed_treatment_plan_doctor_key;I have discussed this treatment plan with doctor;Я обсудил план лечения с доктором')}
              </span>
            </IonCheckbox>
          </div>
          <PrimaryButton
            label={localize('start_treatment_key;Start treatment;Начать лечение')}
            fillColor={discussed ? KardColor.app.brandGreen : KardColor.btn.grey500}
            action={start}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default TreatmentStartPage;
