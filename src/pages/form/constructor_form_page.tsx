/*
 * Lays out the shared frame of a step and decides which parts of it appear. The step page supplies
 * its body, its verdict in `done` and `ready`, and its actions; the frame turns these into the
 * title, the button's look and the extras of the first run. Progress is read from a shared atom,
 * so only the number of steps comes in as a prop.
 */
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { IonContent, IonPage } from '@ionic/react';
import { KardColor } from '../../helpers/kard_color';
import { useLocalize } from '../../providers/language/localize_providers';
import { LocalizeKey } from '../../localization/localize_key';
import { PrimaryButton } from '../../widgets/primary_button';
import { SmallHeader } from '../../widgets/small_header';
import type { TitleSpan } from '../../widgets/title_spans';
import { hasSplitTitle, mainButtonLook, splitTitle } from './form_buttons';
import { formCurrentIndexProvider } from '../../providers/form_current_index_provider';
import { FormProgressBar } from './form_progress_bar';
import { useIndexFollowsLeaving } from './form_step_index_guard';
import { FormTexts } from './form_texts';
import { FormType } from '../../models/form_type';
import './constructor_form_page.css';

export interface ConstructorFormPageProps {
  /**
   * Selects the question, the title's split and the main button's look, and through the two basic
   * kinds also the image and the first-run parts.
   */
  kind: FormType;
  stepCount: number;
  /**
   * Hides the progress bar, except on the `basicnodata` step, and is passed on to the choice of
   * the button's look.
   */
  single: boolean;
  /** The step page's own rule says the step is answered. */
  done: boolean;
  /** The step can be left forward at all: false while its stored answers load or a field refuses its value. */
  ready?: boolean;
  body: ReactNode;
  backAction: () => void;
  /**
   * Used only by the second button of the `basicnodata` step; when it is null or left out, a tap
   * there does nothing.
   */
  laterAction?: (() => void) | null;
  nextAction: () => void;
  /**
   * Null and a missing value both reach the header as undefined.
   */
  searchAction?: ((text: string) => void) | null;
}

/**
 * Builds a bold title, with the last part in green for kinds that split it. When the split leaves
 * no head, only the green span is returned, so the header gets no empty one.
 */
function titleSpans(kind: FormType, question: string): TitleSpan[] {
  if (!hasSplitTitle(kind)) return [{ text: question, style: { fontWeight: 'bold' } }];
  const { head, last } = splitTitle(question);
  const lastSpan: TitleSpan = { text: last, style: { fontWeight: 'bold', color: KardColor.app.brandGreen } };
  return head === '' ? [lastSpan] : [{ text: head, style: { fontWeight: 'bold' } }, lastSpan];
}

/** The frame of every questionnaire step: header, the step's body, progress and buttons. */
export function ConstructorFormPage({
  kind,
  stepCount,
  single,
  done,
  ready = true,
  body,
  backAction,
  laterAction,
  nextAction,
  searchAction,
}: ConstructorFormPageProps) {
  const localize = useLocalize();
  // Counts from zero, while the bar wants the number of filled parts: index 0 fills one.
  const index = useAtomValue(formCurrentIndexProvider);
  useIndexFollowsLeaving();
  const byKey = (literal: string) => localize(LocalizeKey.getKey(literal));
  // Label, colour and activity are decided together here; the `disabled` flag and the check inside
  // the tap handler both read this one result.
  const main = mainButtonLook(kind, single, done, localize, ready);
  // This step has no back button and keeps its progress bar even when it is the single step. Its
  // extra line and the later button wait until it is both done and ready.
  const firstRun = kind === FormType.basicnodata;
  const withImage = kind === FormType.basicnodata || kind === FormType.basic;

  // IonContent's own vertical scrolling is off, so a body longer than the screen needs a scrolling
  // area inside the frame.
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="kard-form-frame">
          <SmallHeader
            titleSpans={titleSpans(kind, byKey(FormTexts.questions[kind]))}
            imageName={withImage ? 'knowing_better.png' : undefined}
            backButton={!firstRun}
            backAction={backAction}
            search={searchAction ?? undefined}
          />
          <div className="kard-form-body">{body}</div>
          <div className="kard-form-buttons">
            {firstRun && done && ready && <div className="kard-form-few-more">{byKey(FormTexts.fewMoreQuestions)}</div>}
            <div style={{ height: 6 }} />
            {(firstRun || !single) && <FormProgressBar count={stepCount} filled={index + 1} />}
            <PrimaryButton
              label={main.label}
              fillColor={main.green ? KardColor.btn.brandGreen : KardColor.btn.grey500}
              fontSize={17}
              disabled={!main.active}
              action={() => {
                // Repeats the `disabled` condition, so `nextAction` cannot run from an inactive
                // button however the widget treats taps.
                if (main.active) nextAction();
              }}
            />
            {firstRun && done && ready && (
              <PrimaryButton
                label={byKey(FormTexts.iWillDoItLater)}
                labelColor={KardColor.btn.brandGreen}
                fillColor={KardColor.btn.offWhite}
                bordered
                fontSize={17}
                action={() => laterAction?.()}
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
