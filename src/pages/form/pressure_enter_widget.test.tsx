// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { NavigationRoot } from '../../helpers/navigation';
import { PressureModel } from '../../models/pressure_model';
import { Timestamp } from '../../platform/db/timestamp';
import { setLanguage } from '../../providers/language/language_providers';
import { createAppStore, type AppStore } from '../../providers/reader';
import { PressureEnterWidget, type PressureEnterWidgetProps } from './pressure_enter_widget';
import { pressureEnterNotifierProvider } from './pressure_enter_notifier_provider';

let store: AppStore;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  setLanguage(store, 'en');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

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
  const before = store.get(pressureEnterNotifierProvider);
  render(
    <Provider store={store}>
      <NavigationRoot root={<PressureEnterWidget {...props} />} />
    </Provider>,
  );
  await waitFor(() => expect(store.get(pressureEnterNotifierProvider)).not.toBe(before));
  return store.get(pressureEnterNotifierProvider);
}

function field(name: string): HTMLInputElement {
  return document.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
}

function type(name: string, text: string) {
  act(() => {
    fireEvent.change(field(name), { target: { value: text } });
  });
}

describe('PressureEnterWidget', () => {
  it('starts a new reading at 119/79, pulse 70, at the fixed date', async () => {
    const fixedDate = new Date('2026-12-10T09:15:00');
    const reading = await showEntry({ fixedDate });
    expect(reading).toMatchObject({ id: null, sbp: 119, dbp: 79, pulse: 70, afterpills: false, note: null });
    expect(reading.timestamp?.toDate()).toEqual(fixedDate);
  });

  it('starts from a copy of the reading to edit, without its id, and shows its note', async () => {
    const original = stored();
    const reading = await showEntry({ pressureModel: original });
    expect(reading).not.toBe(original);
    expect(reading).toMatchObject({ id: null, sbp: 132, dbp: 86, pulse: 64, note: 'after a walk', afterpills: true });
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Note' }).value).toBe('after a walk');
    expect(screen.getByTestId('pressure-scale').textContent).toBe('132/86');
  });

  it.each([
    { name: 'a completed systolic value', field: 'sbp', text: '125', reading: { sbp: 125 } },
    { name: 'a two-digit systolic value starting with 9', field: 'sbp', text: '95', reading: { sbp: 95 } },
    { name: 'an incomplete systolic value', field: 'sbp', text: '12', reading: { sbp: 119 } },
    { name: 'a completed pulse', field: 'pulse', text: '72', reading: { pulse: 72 } },
    { name: 'a pulse waiting for its third digit', field: 'pulse', text: '10', reading: { pulse: 70 } },
    { name: 'a systolic value out of range', field: 'sbp', text: '35', reading: { sbp: 119 } },
    { name: 'a diastolic value out of range', field: 'dbp', text: '20', reading: { dbp: 79 } },
    { name: 'a pulse out of range', field: 'pulse', text: '26', reading: { pulse: 70 } },
  ])('writes into the reading only what is completed and plausible: $name', async ({ field: name, text, reading }) => {
    const entered = await showEntry();
    type(name, text);
    expect(store.get(pressureEnterNotifierProvider)).toBe(entered);
    expect(entered).toMatchObject(reading);
  });

  it('says why a completed value is refused and forgets the reason once the field changes', async () => {
    await showEntry();
    type('sbp', '35');
    expect(screen.getByRole('alert').textContent).toBe('Systolic pressure must be from 50 to 300 mmHg');
    type('sbp', '3');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lets a low systolic value be typed before the diastolic one replaces the default', async () => {
    const entered = await showEntry();
    type('sbp', '75');
    type('dbp', '50');
    expect(entered).toMatchObject({ sbp: 75, dbp: 50 });
  });

  it('refuses a systolic value at or below a diastolic value that the person gave', async () => {
    const entered = await showEntry({ pressureModel: stored() });
    type('sbp', '86');
    expect(entered.sbp).toBe(132);
    expect(screen.getByRole('alert').textContent).toBe('Systolic pressure must be higher than diastolic');
  });

  it('writes the note and the after-pills flag as they change', async () => {
    const entered = await showEntry();
    act(() => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Note' }), { target: { value: 'Morning' } });
    });
    act(() => {
      fireEvent.click(screen.getByRole('checkbox'));
    });
    expect(entered).toMatchObject({ note: 'Morning', afterpills: true });
    act(() => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Note' }), { target: { value: '' } });
    });
    expect(entered.note).toBeNull();
  });
});
