// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { makePerson } from '../../../testing/person.fixtures';
import type { ShareOutcome } from '../../../platform/share/file_share_port';
import { setLanguage } from '../../../core/language_providers';
import { createAppStore, type AppStore } from '../../../core/reader';
import { PdfInvoiceService } from '../../../services/pdf/pdf_invoice_service';
import { makeReadings } from '../../../testing/report.fixtures';
import { usePdfExport } from './use_pdf_export';

/**
 * Collects the text of each message the hook shows, in order.
 */
const messages: string[] = [];
// Vitest hoists this call above the imports. The factory may still mention the messages array,
// because it is touched only when a message is shown, long after the array exists.
vi.mock('../../../helpers/snack_bar', () => ({
  SnackBarType: { error: 'error' },
  useSnackBar: () => (message: string) => void messages.push(message),
}));

let store: AppStore;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Emptied in place, since the mocked snack bar keeps pushing to this same array.
  messages.length = 0;
  store = createAppStore();
  // The expected failure text below is the English one.
  setLanguage(store, 'en');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A service whose build and share each wait until the test lets them go on. */
function heldService(share: () => Promise<ShareOutcome>) {
  // Does nothing until a build has started; each build then replaces it with its own resolver. The
  // returned wrapper looks the variable up when called, so it releases the latest build rather
  // than this first empty function.
  let releaseBuild: () => void = () => {};
  const service = new PdfInvoiceService({ share: { shareFile: share } });
  const builds = vi.spyOn(service, 'createInvoice').mockImplementation(
    () => new Promise((resolve) => (releaseBuild = () => resolve(new Uint8Array([1])))),
  );
  return { service, builds, releaseBuild: () => releaseBuild() };
}

/**
 * Five readings get past the hook's check for an empty period.
 */
const inputs = { user: makePerson({ on: new Date() }), readings: makeReadings(5), diagnoses: [], appointments: [] };

/**
 * The hook takes its store from the Provider, so it sees the language set during setup.
 */
function mount(service: PdfInvoiceService) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => usePdfExport(service), { wrapper });
}

describe('usePdfExport', () => {
  // Walks through the whole life of the two flags: busy rises at the tap, building rises after the
  // 100 ms press delay, building falls when the report is built, and busy falls only when the
  // share promise settles.
  it('makes one report for a double tap, shows the loading view while building, and clears once shared', async () => {
    let closeSheet: (outcome: ShareOutcome) => void = () => {};
    const { service, builds, releaseBuild } = heldService(() => new Promise((resolve) => (closeSheet = resolve)));
    const { result } = mount(service);

    act(() => result.current.exportReport(inputs));
    // Arrives during the press delay, before any build exists, so only the hook's running ref can
    // turn it away.
    act(() => result.current.exportReport(inputs));
    expect(result.current.busy).toBe(true);
    await waitFor(() => expect(result.current.building).toBe(true));
    // A third tap, this time during the build, must not start another one either.
    act(() => result.current.exportReport(inputs));
    expect(builds).toHaveBeenCalledTimes(1);

    releaseBuild();
    // The loading view goes before the share sheet opens; the button waits for the sheet.
    await waitFor(() => expect(result.current.building).toBe(false));
    // The share promise is still pending here, which is what keeps the button blocked.
    expect(result.current.busy).toBe(true);
    act(() => closeSheet('shared'));
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(messages).toEqual([]);
  });

  // Closing the sheet is a normal outcome and stays silent; a rejected share lands in the hook's
  // catch and shows one message.
  it.each([
    { name: 'a closed share sheet', share: async () => 'cancelled' as ShareOutcome, message: [] },
    { name: 'a failed share', share: () => Promise.reject(new Error('share failed')), message: ['The report could not be made. Please try again.'] },
  ])('is ready for the next tap after $name', async ({ share, message }) => {
    const { service, builds, releaseBuild } = heldService(share);
    const { result } = mount(service);
    act(() => result.current.exportReport(inputs));
    // Waiting for the loading state carries the test past the press delay before it releases the
    // build.
    await waitFor(() => expect(result.current.building).toBe(true));
    releaseBuild();
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(result.current.building).toBe(false);
    expect(messages).toEqual(message);
    // A second build proves that the running ref was reset too, which the visible flags alone
    // would not show.
    act(() => result.current.exportReport(inputs));
    await waitFor(() => expect(builds).toHaveBeenCalledTimes(2));
  });

  // Here the build itself rejects, so sharing is never reached. The message is shown in the catch
  // and the flags clear in the finally after it, hence two separate waits.
  it('clears and says so when the report cannot be made', async () => {
    const service = new PdfInvoiceService({ share: { shareFile: async () => 'shared' } });
    vi.spyOn(service, 'createInvoice').mockRejectedValue(new Error('font missing'));
    const { result } = mount(service);
    act(() => result.current.exportReport(inputs));
    await waitFor(() => expect(messages).toEqual(['The report could not be made. Please try again.']));
    await waitFor(() => expect([result.current.busy, result.current.building]).toEqual([false, false]));
  });

  // The hook returns before it sets a flag or starts its timer, so busy can be checked straight
  // after the tap without waiting.
  it('does nothing for a period without readings', () => {
    const { service, builds } = heldService(async () => 'shared');
    const { result } = mount(service);
    act(() => result.current.exportReport({ ...inputs, readings: [] }));
    expect(result.current.busy).toBe(false);
    expect(builds).not.toHaveBeenCalled();
  });
});
