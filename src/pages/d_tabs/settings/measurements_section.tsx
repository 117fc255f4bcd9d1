/*
 * Builds a settings card with two rows, one for the unit system and one for the language. Tapping
 * a row opens a choice sheet and waits for its answer. The units go straight into app state
 * through the reader, while the language is sent to the user API and also set locally. The
 * subtitles show the values passed in, with the language code forming its own text key, so en is
 * looked up as en_key.
 */
import type { ReactNode } from 'react';
import type { Reader } from '../../../core/reader';
import { userApiProvider } from '../../../api/user_api';
import { setLanguage } from '../../../core/language_providers';
import { trace } from '../../../helpers/debug_log';
import { MeasurementSystem } from '../../../models/measurement_system';
import { measurementProvider } from '../../../providers/measurement_providers';
import { CustomListTile } from '../../../widgets/custom_list_tile';
import { SettingsTexts as T } from './settings_texts';
import { SettingsCard, key, type SettingsBuildContext } from './settings_section';

/** The unit system and the language, each chosen from a sheet. */
export function _buildMeasurements({ localize, measurement, language, choose }: SettingsBuildContext, reader: Reader): ReactNode {
  const chooseUnits = async () => {
    const result = await choose({
      title: localize(key(T.measuringSystem)),
      cancel: localize(key(T.cancel)),
      choices: [
        { label: localize(T.metric), result: 0 },
        { label: localize(T.imperial), result: 1 },
      ],
    });
    trace('Measurements Pressed: ', result);
    // Null means the sheet was cancelled or dismissed. The test must be against null, because 0 is
    // a real answer (metric) and a plain falsy check would drop it.
    if (result === null) return;
    reader.set(measurementProvider, result === 1 ? MeasurementSystem.imperial : MeasurementSystem.metric);
  };
  const chooseLanguage = async () => {
    const result = await choose({
      title: localize(key(T.language)),
      cancel: localize(key(T.cancel)),
      choices: [
        { label: localize(key(T.en)), result: 0 },
        { label: localize(key(T.ru)), result: 1 },
      ],
    });
    trace('Languages Pressed: ', result);
    // As with the units, 0 stands for a choice here, English, so only null leaves the language
    // alone.
    if (result === null) return;
    const code = result === 1 ? 'ru' : 'en';
    // Not waited for: the screen switches at once, and the next profile
    // snapshot sets the language again from what was stored.
    reader
      .get(userApiProvider)
      .updateLang(code)
      .catch((e: unknown) => trace('Language not stored: ', (e as Error)?.message ?? e));
    setLanguage(reader, code);
  };
  return (
    <SettingsCard header={localize(key(T.mesurements))}>
      <CustomListTile
        title={localize(key(T.measuringSystem))}
        subtitle={localize(measurement === MeasurementSystem.imperial ? T.imperial : T.metric)}
        action={() => void chooseUnits()}
      />
      <CustomListTile title={localize(key(T.language))} subtitle={localize(`${language}_key`)} action={() => void chooseLanguage()} />
    </SettingsCard>
  );
}
