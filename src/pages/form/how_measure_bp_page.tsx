/*
 * Shows one measurement rule at a time under an illustration with numbered buttons. A single step
 * number, counted from 1, drives the highlighted button and the text, and both the numbered
 * buttons and the next button change it. The picture's size and the button places all derive from
 * the screen width.
 */
import { useState, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { trace } from '../../helpers/debug_log';
import { useLocalize } from '../../providers/language/localize_providers';
import { LocalizeKey } from '../../localization/localize_key';
import { PrimaryButton } from '../../widgets/primary_button';
import { assetImage } from '../../widgets/small_header';
import { nextStep, splitStepText } from './how_measure_step_text';
import { PressureTexts } from './pressure_texts';
import { useScreenWidth } from '../../helpers/screen_size';
import { BackToolbar } from '../../widgets/back_toolbar';
import './how_measure_bp_page.css';

/**
 * Taken from the list of texts, so buttons and wrap-around follow its length. The places do not:
 * buttonPlace knows seven, and an eighth button would land on the seventh.
 */
const stepCount = PressureTexts.measurementTechnique.length;

/** Where each numbered button sits over the illustration, from the illustration's width and height. */
function buttonPlace(step: number, width: number, height: number): CSSProperties {
  // Offsets are mostly fractions of the picture, so the buttons keep to the same spots at any
  // width. At width 400 the height is 504, and button 1 sits about 114 from the right and 30 from
  // the top.
  switch (step) {
    case 1:
      return { right: width / 3.5, top: 0.06 * height };
    case 2:
      return { right: width / 3, top: 0.2 * height };
    case 3:
      return { left: 0.25 * width, top: 0.28 * height };
    case 4:
      // The negative offset does not scale: it sets the button 20 pixels past the picture's right
      // edge at every width.
      return { right: -20, top: 0.32 * height };
    case 5:
      return { left: 0.52 * width, top: 0.38 * height };
    case 6:
      return { left: 0.38 * width, top: 0.6 * height };
    default:
      return { left: 0.34 * width, top: 0.85 * height };
  }
}

/** The seven rules of a correct measurement, one at a time over the illustration. */
export function HowMeasureBpPage() {
  trace('HOW TO MEASURE PAGE SHOW');
  const localize = useLocalize();
  const width = useScreenWidth();
  const height = 1.26 * width;
  const [step, setStep] = useState(1);
  // The step is 1-based and the list 0-based. The non-null assertion holds because the step is set
  // only from a button's number or from nextStep, which both stay within 1 and stepCount.
  const { head, rest } = splitStepText(localize(LocalizeKey.getKey(PressureTexts.measurementTechnique[step - 1]!)));

  return (
    <IonPage>
      {/* The bar's title keeps to one line and cuts what does not fit; this one is long enough to need two. */}
      <BackToolbar title={<span className="kard-measure-title">{localize(LocalizeKey.getKey(PressureTexts.howMeasure))}</span>} />
      <IonContent>
        <div style={{ height: 12 }} />
        <div className="kard-measure-picture" style={{ width, height }}>
          <img src={assetImage('how_to_measure.png')} alt="" style={{ height, width: '100%', objectFit: 'contain' }} />
          {PressureTexts.measurementTechnique.map((_, index) => {
            // The same number is the button's label, its place and the step it selects, so all
            // three shift together if the list is reordered.
            const number = index + 1;
            const current = number === step;
            return (
              <button
                key={number}
                type="button"
                aria-label={`${number}`}
                aria-pressed={current}
                className={current ? 'kard-measure-step kard-measure-step-current' : 'kard-measure-step'}
                style={buttonPlace(number, width, height)}
                onClick={() => setStep(number)}
              >
                {number}
              </button>
            );
          })}
        </div>
        <div style={{ height: 8 }} />
        <div className="kard-measure-text" data-testid="measure-step-text">
          <div style={{ fontSize: 19, fontWeight: 'bold' }}>{`${step}. ${head}`}</div>
          {rest !== '' && <div style={{ fontSize: 18 }}>{rest}</div>}
        </div>
        <div style={{ height: 130 }} />
        <div slot="fixed" className="kard-measure-next">
          <PrimaryButton label={localize(LocalizeKey.getKey(PressureTexts.next))} action={() => setStep((s) => nextStep(s, stepCount))} />
        </div>
      </IonContent>
    </IonPage>
  );
}
