/*
 * Asks the basic-data questions and puts each answer straight into the shared atom. Nothing is
 * written to the database here: the pages around the form call saveBasicData, which reads the same
 * atom. Chips work with text while the data holds number codes, so codes are turned into text on
 * the way in. The `firstRun` flag changes only the look of the chip text.
 */
import { useAtom, useAtomValue } from 'jotai';
import { format, parseISO } from 'date-fns';
import { IonDatetime } from '@ionic/react';
import { privateTrace, trace } from '../../../helpers/debug_log';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LocalizeKey } from '../../../localization/localize_key';
import type { BasicData } from '../../../models/basic_data';
import { Timestamp } from '../../../platform/db/timestamp';
import { languageProvider } from '../../../core/language_providers';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { ChoiceChips } from '../choice_chips';
import { BasicDataController, basicDataControllerProvider } from '../../../providers/questionnaire/basic_data_controller';
import { BasicTexts as T } from './basic_texts';
import './basic_data_form.css';

// Where the wheels start for a person without a stored birth date.
const defaultBirthDate = new Date(1990, 0, 1);
const earliestBirthDate = '1920-01-01';

/**
 * Formats the local calendar day, so local midnight on 1 January 1990 gives '1990-01-01'. A UTC
 * format would give the day before in zones ahead of UTC.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * Matches a stored code to a chip value: 2 becomes '2', the Female chip. Null stays null instead
 * of turning into the text 'null'.
 */
const codeText = (code: number | null) => (code === null ? null : String(code));

/** The basic-data questions: birth date, sex, pregnancy where it is asked, ethnicity. */
export function BasicDataForm({ firstRun }: { firstRun: boolean }) {
  const localize = useLocalize();
  const language = useAtomValue(languageProvider);
  const [{ loaded, data }, change] = useAtom(basicDataControllerProvider);
  const byKey = (literal: string) => localize(LocalizeKey.getKey(literal));
  // Comes after all the hooks, which React needs to run in the same order on every render.
  // Everything below can count on loaded answers.
  if (!loaded) return <LoadingWidget />;

  const update = (next: (d: BasicData) => BasicData) => change(next);
  const chipText = { fontSize: firstRun ? 17 : 16, bold: firstRun };
  // Worked out again on each render, so a change of sex or birth date can show or hide the
  // pregnancy question at once. Hiding it does not itself clear an answer given earlier.
  const pregnancyAsked = data.canBePregnant();
  // The default only positions the wheels. It is not put into the answers, so an untouched birth
  // date stays empty and does not become 1990.
  const shown = data.userDoB?.toDate() ?? defaultBirthDate;

  return (
    <div className="kard-basic-form">
      <div className="kard-basic-date-label">{byKey(T.dateOfBirth)}</div>
      <IonDatetime
        className="kard-basic-date"
        presentation="date"
        preferWheel
        locale={language === 'en' ? 'en-US' : 'ru-RU'}
        min={earliestBirthDate}
        max={day(new Date())}
        value={day(shown)}
        onIonChange={(event) => {
          const picked = event.detail.value;
          // The picker's value can also be an array or empty; in those cases the stored birth date
          // is left alone.
          if (typeof picked !== 'string') return;
          // Keeps the day and drops any time: '1990-06-01T12:30:00' becomes '1990-06-01'. parseISO
          // reads that as local midnight, which day() turns back into the same date.
          const date = parseISO(picked.slice(0, 10));
          privateTrace('Birth date: ', date);
          update((d) => BasicDataController.setAge(d, Timestamp.fromDate(date)));
        }}
      />
      <ChoiceChips
        name="gender"
        label={byKey(T.gender)}
        chips={[
          { value: '1', label: byKey(T.male) },
          { value: '2', label: byKey(T.female) },
        ]}
        value={codeText(data.userGender)}
        onChange={(value) => {
          trace('Gender result: ', value);
          update((d) => BasicDataController.setGender(d, value));
        }}
        {...chipText}
      />
      {pregnancyAsked && <hr className="kard-basic-divider" />}
      {pregnancyAsked && (
        <div style={{ paddingTop: 12 }}>
          <ChoiceChips
            name="pregnancy"
            label={byKey(T.pregnantStatus)}
            chips={[
              { value: '1', label: byKey(T.notPregnant) },
              { value: '2', label: byKey(T.pregnant) },
              { value: '3', label: byKey(T.goingToBePregnant) },
            ]}
            value={codeText(data.userPregnancy)}
            onChange={(value) => {
              trace('Pregnancy result: ', value);
              update((d) => BasicDataController.setPregnancy(d, value));
            }}
            {...chipText}
          />
        </div>
      )}
      <hr className="kard-basic-divider" />
      <ChoiceChips
        name="ethnicity"
        label={byKey(T.ethnicity)}
        chips={T.ethnicities.map((key, i) => ({ value: String(i + 1), label: localize(key) }))}
        value={codeText(data.userEthnicity)}
        onChange={(value) => {
          trace('Ethnicity result: ', value);
          // The value is the 1-based place in T.ethnicities: 'eth_white_key' at index 3 is '4'.
          // Reordering that list would change what already stored codes mean.
          update((d) => BasicDataController.setEthnicity(d, value));
        }}
        {...chipText}
      />
    </div>
  );
}
