/*
 * Holds the release notes in two languages and turns them into cards. The list's order decides
 * which card is highlighted, and the language code picks both the headings and the lines.
 */
import type { ReactElement } from 'react';
import { KardColor } from '../../helpers/kard_color';
import { body14Style } from '../../helpers/text_styles';
import { CustomContainer } from '../../widgets/custom_container';

/** The changes of one app version, shown once per version by the treatment tab. */
export class WatsNewModel {
  constructor(
    readonly version: string,
    readonly ru: readonly string[],
    readonly en: readonly string[],
  ) {}

  /**
   * A new entry goes at the front, since the first one gets the highlight. Versions must differ
   * from each other, and so must the lines within one entry, because both serve as React keys.
   */
  static getList(): WatsNewModel[] {
    return [
      new WatsNewModel(
        '1.52',
        [
          '- Теперь наше приложение стало еще лучше. В будущих обновлениях мы будем и дальше улучшать опыт от использования приложения, а также, добавлять и расширять возможности приложения.',
          '- Убраны различные вылеты, баги, неточности.',
          '- Улучшено взаимодействие с приложением.',
        ],
        [
          '- Now our app has become even better. In future updates, we will continue to improve the experience of using the app, as well as add and expand the features of the app.',
          '- Various crashes, bugs, and inaccuracies have been removed.',
          '- Improved interaction with the application.',
        ],
      ),
    ];
  }

  /** English for "en", Russian for any other language. */
  static getDescr(language: string, entry: WatsNewModel): readonly string[] {
    // The comparison is exact, so a code with a region such as "en-US" gets the Russian lines.
    return language === 'en' ? entry.en : entry.ru;
  }

  /** One card per entry, newest first as listed; only the first card stands out. */
  static buildList(language: string): ReactElement[] {
    // Must stay the same test as in getDescr, or a card would mix a heading in one language with
    // lines in the other.
    const english = language === 'en';
    return WatsNewModel.getList().map((entry, index) => {
      // The first card is white with the container's default shadow and a version line of size 19;
      // later ones are transparent, without shadow and at 17.
      const first = index === 0;
      return (
        <CustomContainer
          key={entry.version}
          fillColor={first ? KardColor.bg.white : 'transparent'}
          shadows={first ? undefined : []}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}>
            <span style={{ fontSize: 17, color: KardColor.text.black87 }}>
              {english ? "What's new in" : 'Что нового в обновлении'}
            </span>
            <span style={{ fontSize: first ? 19 : 17, color: KardColor.app.brandGreen }}>
              {english ? `Kardello App (v. ${entry.version})` : `Карделло (версия ${entry.version})`}
            </span>
            {WatsNewModel.getDescr(language, entry).map((line) => (
              <span key={line} style={body14Style()}>
                {line}
              </span>
            ))}
          </div>
        </CustomContainer>
      );
    });
  }
}
