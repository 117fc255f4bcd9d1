/*
 * Shows one medication's catalogue description as a page of styled paragraphs under a toolbar with
 * its title. Title, paragraph count and paragraph text are all asked of the model in the same
 * current language, and each paragraph's type picks its style.
 */
import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { trace } from '../../../helpers/debug_log';
import { KardColor } from '../../../helpers/kard_color';
import { body17Style, subtitle18BoldStyle, subtitleStyle } from '../../../helpers/text_styles';
import { DescrType } from '../../../models/descr_type';
import type { MedicationModel } from '../../../models/medication_model';
import { languageProvider } from '../../../core/language_providers';
import { BackToolbar } from '../../../widgets/back_toolbar';

/**
 * Types other than title and subtitle fall through to the plain style, so a new DescrType still
 * renders.
 */
function descriptionStyle(type: DescrType): CSSProperties {
  switch (type) {
    case DescrType.title:
      return subtitle18BoldStyle(KardColor.app.brandGreen);
    case DescrType.subtitle:
      return body17Style();
    default:
      return subtitleStyle();
  }
}

/** A catalogue medication's description in the current language, paragraph by paragraph. */
export function MedicationAboutPage({ medication }: { medication: MedicationModel }) {
  // Subscribing to the language atom renders the page again when the language changes.
  const language = useAtomValue(languageProvider);
  trace('Read more page');
  // The count must come from the same language as the reads below, because it bounds their
  // indexes; a count of 0 leaves just the toolbar.
  const count = medication.descrLenth(language);
  const paragraphs = Array.from({ length: count }, (_, i) => medication.descrData(i, language));
  return (
    <IonPage>
      <BackToolbar title={medication.getTitle(language)} />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
          {paragraphs.map((paragraph, i) => (
            <div key={i} style={{ ...descriptionStyle(paragraph.type), textAlign: 'left' }}>
              {paragraph.text}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
