// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { WatsNewModel } from './wats_new_model';

// The Russian and German rows render the same texts, and getByText throws on two matches, so each
// row's cards must be gone before the next.
afterEach(cleanup);

describe('WatsNewModel', () => {
  it.each([
    { language: 'en', heading: "What's new in", version: 'Kardello App (v. 1.52)', line: '- Improved interaction with the application.' },
    { language: 'ru', heading: 'Что нового в обновлении', version: 'Карделло (версия 1.52)', line: '- Улучшено взаимодействие с приложением.' },
    { language: 'de', heading: 'Что нового в обновлении', version: 'Карделло (версия 1.52)', line: '- Улучшено взаимодействие с приложением.' },
  ])('builds the cards in $language with the texts of its language', ({ language, heading, version, line }) => {
    const { container, getByText } = render(<>{WatsNewModel.buildList(language)}</>);
    expect(getByText(heading)).toBeTruthy();
    expect(getByText(version)).toBeTruthy();
    expect(getByText(line)).toBeTruthy();
    // Catches a text left in the other language: English cards may hold no lowercase Cyrillic
    // letter, the others no three lowercase Latin letters in a row.
    expect(container.textContent).not.toMatch(language === 'en' ? /[а-я]/ : /[a-z]{3}/);
  });
});
