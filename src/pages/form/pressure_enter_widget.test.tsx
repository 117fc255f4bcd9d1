// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { PressureModel } from '../../models/pressure_model';
import { Timestamp } from '../../platform/db/timestamp';
import { setLanguage } from '../../core/language_providers';
import { createAppStore, type AppStore } from '../../core/reader';
import { PressureEnterWidget, type PressureEnterWidgetProps } from './pressure_enter_widget';
import { pressureEnterNotifierProvider } from '../../providers/pressure_entry/pressure_enter_notifier_provider';
import { PressureEntryButton } from './pressure_entry_button';
import { renderPage } from '../../testing/render_page';

/**
 * Replaced before each test; the helpers below read it when called, so what one test types does
 * not reach the next.
 */
let store: AppStore;

// The assertions compare English messages and labels, so the language is set before anything is
// rendered.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  setLanguage(store, 'en');
});

// Unmounting also clears the entry's pending focus timer, which could otherwise fire during the
// next test and move its focus.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each value differs from the defaults of a new entry (119/79, pulse 70, no note, not after
 * pills), so a match shows that it came from this reading. A new object per call keeps the tests
 * apart.
 */
const stored = () =>
  new PressureModel({
    id: 'stored-id',
    sbp: 132,
    dbp: 86,
    pulse: 64,
    note: 'after a walk',
    afterpills: true,
    timestamp: Timestamp.fromDate(new Date('2026-12-01T07:45:00')),
  });

/** Shows the entry and waits until it has put its reading into the provider. */
async function showEntry(props: PressureEnterWidgetProps = {}) {
  // Read before rendering, because the entry puts its own reading in on mount. The wait compares
  // identity, not values: a default reading may equal the one before it and still be a new object.
  // Since it is read afresh here, the helper also works for a second entry in the same store.
  const before = store.get(pressureEnterNotifierProvider);
  renderPage(store, <PressureEnterWidget {...props} />);
  await waitFor(() => expect(store.get(pressureEnterNotifierProvider)).not.toBe(before));
  return store.get(pressureEnterNotifierProvider);
}

function field(name: string): HTMLInputElement {
  return document.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
}

/**
 * Sets the whole text in one change event, so '125' arrives at once and not digit by digit. `act`
 * flushes the update, so the lines after it see the new state and focus.
 */
function type(name: string, text: string) {
  act(() => {
    fireEvent.change(field(name), { target: { value: text } });
  });
}

/**
 * Gives the `name` of the focused input, or null when focus is on something else, such as the page
 * body after a blur.
 */
function focused(): string | null {
  const element = document.activeElement;
  return element instanceof HTMLInputElement ? element.name : null;
}

describe('PressureEnterWidget', () => {
  it('starts a new reading at 119/79, pulse 70, at the fixed date', async () => {
    const fixedDate = new Date('2026-12-10T09:15:00');
    const reading = await showEntry({ fixedDate });
    expect(reading).toMatchObject({ id: null, sbp: 119, dbp: 79, pulse: 70, afterpills: false, note: null });
    // Compares the moment, not the object: the date has been through a `Timestamp`.
    expect(reading.timestamp?.toDate()).toEqual(fixedDate);
  });

  // The entry must not write into the object it was given: the caller still needs the stored id
  // and values, so the test checks both the copy and the original.
  it('starts from a copy of the reading to edit, without its id, and shows its note', async () => {
    const original = stored();
    const reading = await showEntry({ pressureModel: original });
    expect(reading).not.toBe(original);
    expect(reading).toMatchObject({ id: null, sbp: 132, dbp: 86, pulse: 64, note: 'after a walk', afterpills: true });
    expect(original.id).toBe('stored-id');
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Note' }).value).toBe('after a walk');
    expect(screen.getByTestId('pressure-scale').textContent).toBe('132/86');
  });

  // `cleanup` removes the first element but the store lives on, still holding '35'. The second
  // element has to clear that text and its refusal when it mounts.
  it('starts with empty fields even when an earlier entry left values typed', async () => {
    await showEntry();
    type('sbp', '35');
    cleanup();
    await showEntry();
    expect(field('sbp').value).toBe('');
    expect(store.get(pressureEnterNotifierProvider)).toMatchObject({ sbp: 119, dbp: 79, pulse: 70 });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The columns part three things: the reading takes the typed number at once, the scale follows
  // accepted values only, and focus moves on only after acceptance. So '12' gives a reading of 12
  // while the scale stays at 119/79. '95' moves on because a third digit would pass the limit of
  // 300, whereas a pulse of '10' may still become 100.
  it.each([
    { name: 'a completed systolic value', field: 'sbp', text: '125', reading: { sbp: 125 }, focus: 'dbp', scale: '125/79' },
    { name: 'a two-digit systolic value starting with 9', field: 'sbp', text: '95', reading: { sbp: 95 }, focus: 'dbp', scale: '95/79' },
    { name: 'an incomplete systolic value', field: 'sbp', text: '12', reading: { sbp: 12 }, focus: 'sbp', scale: '119/79' },
    { name: 'a completed pulse', field: 'pulse', text: '72', reading: { pulse: 72 }, focus: null, scale: '119/79' },
    { name: 'a pulse waiting for its third digit', field: 'pulse', text: '10', reading: { pulse: 10 }, focus: 'pulse', scale: '119/79' },
    { name: 'a systolic value out of range', field: 'sbp', text: '35', reading: { sbp: 35 }, focus: 'sbp', scale: '119/79' },
    { name: 'a diastolic value out of range', field: 'dbp', text: '20', reading: { dbp: 20 }, focus: 'dbp', scale: '119/79' },
    { name: 'a pulse out of range', field: 'pulse', text: '26', reading: { pulse: 26 }, focus: 'pulse', scale: '119/79' },
  ])('holds $name exactly as typed, and moves on only from an accepted one', async ({ field: name, text, reading, focus, scale }) => {
    await showEntry();
    // Focus is set by hand so that the case starts in its own field and does not wait for the
    // entry's delayed focus on the systolic one.
    act(() => field(name).focus());
    type(name, text);
    expect(store.get(pressureEnterNotifierProvider)).toMatchObject(reading);
    // The pulse has no field after it, so an accepted 72 leaves no input focused and the expected
    // value is null.
    expect(focused()).toBe(focus);
    expect(screen.getByTestId('pressure-scale').textContent).toBe(scale);
  });

  // Code holding an earlier reading keeps the values it had then, and a change shows as a new
  // object.
  it('gives a new reading for each change and leaves the one it gave before as it was', async () => {
    const entered = await showEntry();
    type('sbp', '125');
    expect(entered.sbp).toBe(119);
    expect(store.get(pressureEnterNotifierProvider)).not.toBe(entered);
  });

  // 35 is below 50 and a third digit would take it past 300, so it is refused at once. Cut back to
  // '3' it counts as unfinished again, and the message goes.
  it('says why a completed value is refused and forgets the reason once the field changes', async () => {
    await showEntry();
    type('sbp', '35');
    expect(screen.getByRole('alert').textContent).toBe('Systolic pressure must be from 50 to 300 mmHg');
    expect(field('sbp').getAttribute('aria-invalid')).toBe('true');
    type('sbp', '3');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // '12' may still become 120 to 129, so nothing is said while the field has focus. Focusing the
  // diastolic field blurs this one, and the blur makes the entry judge the value.
  it('says why a value left incomplete is refused once the person moves on', async () => {
    await showEntry();
    act(() => field('sbp').focus());
    type('sbp', '12');
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => field('dbp').focus());
    expect(screen.getByRole('alert').textContent).toBe('Systolic pressure must be from 50 to 300 mmHg');
  });

  // 75 is below the default diastolic 79, but nobody typed that 79, so it raises no message here.
  // With 50 typed the pair becomes 75/50.
  it('lets a low systolic value be typed before the diastolic one replaces the default', async () => {
    await showEntry();
    type('sbp', '75');
    expect(screen.queryByRole('alert')).toBeNull();
    type('dbp', '50');
    expect(store.get(pressureEnterNotifierProvider)).toMatchObject({ sbp: 75, dbp: 50 });
  });

  // The stored diastolic 86 counts as given, so a systolic 86 is compared with it, and equal is
  // already refused. The scale keeps the last accepted pair.
  it('refuses a systolic value at or below a diastolic value that the person gave', async () => {
    await showEntry({ pressureModel: stored() });
    type('sbp', '86');
    expect(screen.getByRole('alert').textContent).toBe('Systolic pressure must be higher than diastolic');
    expect(screen.getByTestId('pressure-scale').textContent).toBe('132/86');
  });

  it('writes the note and the after-pills flag as they change', async () => {
    await showEntry();
    act(() => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Note' }), { target: { value: 'Morning' } });
    });
    act(() => {
      fireEvent.click(screen.getByRole('checkbox'));
    });
    expect(store.get(pressureEnterNotifierProvider)).toMatchObject({ note: 'Morning', afterpills: true });
    act(() => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Note' }), { target: { value: '' } });
    });
    // An emptied note is stored as null, the same as a note never written, not as an empty string.
    expect(store.get(pressureEnterNotifierProvider).note).toBeNull();
  });
});

describe('PressureEntryButton', () => {
  // The entry and the button get no props from each other and meet only through the store. The
  // returned array is still empty; later taps add the readings passed to `action`.
  async function showEntryWithButton() {
    const pressed: PressureModel[] = [];
    renderPage(
      store,
      <>
        <PressureEnterWidget />
        <PressureEntryButton label="Save" action={(reading) => pressed.push(reading)} />
      </>,
    );
    await screen.findByRole('button', { name: 'Save' });
    return pressed;
  }

  // The button is stricter than the messages under the fields. It refuses '12' before the field is
  // left, and 75 against the default 79, because a save at that moment would store 75/79.
  it.each([
    { name: 'a refused systolic value', field: 'sbp', text: '35', reason: 'Systolic pressure must be from 50 to 300 mmHg' },
    { name: 'a refused diastolic value', field: 'dbp', text: '20', reason: 'Diastolic pressure must be from 30 to 200 mmHg' },
    { name: 'a refused pulse', field: 'pulse', text: '26', reason: 'Pulse must be from 30 to 250 BPM' },
    { name: 'a systolic value still being typed', field: 'sbp', text: '12', reason: 'Systolic pressure must be from 50 to 300 mmHg' },
    { name: 'a systolic value below the default diastolic one', field: 'sbp', text: '75', reason: 'Systolic pressure must be higher than diastolic' },
  ])('takes no tap and says why while the entry holds $name', async ({ field: name, text, reason }) => {
    const pressed = await showEntryWithButton();
    type(name, text);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Save' });
    expect(button.disabled).toBe(true);
    expect(screen.getByTestId('pressure-entry-refusal').textContent).toBe(reason);
    // The click is sent even though the button is disabled, to show that `action` does not run.
    fireEvent.click(button);
    expect(pressed).toEqual([]);
  });

  // The steps follow a person deleting 35 digit by digit and typing 135. The untouched diastolic
  // field contributes its default, hence 135/79.
  it('passes on the reading the fields show once the value is put right', async () => {
    const pressed = await showEntryWithButton();
    type('sbp', '35');
    type('sbp', '3');
    type('sbp', '');
    type('sbp', '135');
    expect(screen.queryByTestId('pressure-entry-refusal')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(pressed.map((reading) => reading.pressureStr)).toEqual(['135/79']);
  });
});
