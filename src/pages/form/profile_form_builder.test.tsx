// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation, type NavHost } from '../../helpers/navigation';
import { createAppStore, type AppStore } from '../../core/reader';
import { formCurrentIndexProvider } from '../../providers/form_current_index_provider';
import { FormType } from '../../models/form_type';
import { ProfileFormBuilder } from './profile_form_builder';
import { needDataSteps } from '../d_tabs/treatmen_tab_pages/treatment_tab_decisions';

let store: AppStore;
/**
 * Each test gets a fresh host in beforeEach, so call counts start at zero.
 */
let host: NavHost;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  // The moves resolve to true without doing anything, so a test sees what Navigation asked for
  // purely through these spies.
  host = {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
    getLength: vi.fn(async () => 3),
  };
});

afterEach(() => vi.restoreAllMocks());

describe('ProfileFormBuilder.build', () => {
  // The bounds check is index < 0 || index >= steps.length: for the one-step list, 1 >= 1 and -1 <
  // 0 both end the flow, and neither may reach the page lookup.
  it.each([
    { name: 'past the last step of the nine-step flow', steps: needDataSteps, index: 9 },
    { name: 'past the only step of a profile flow', steps: [FormType.basic], index: 1 },
    { name: 'before the first step, after going back from it', steps: [FormType.basic], index: -1 },
  ])('ends the flow on the tab frame when the index is $name, leaving the index as it is', async ({ steps, index }) => {
    store.set(formCurrentIndexProvider, index);
    ProfileFormBuilder.build(new Navigation(() => host), store, steps);
    await vi.waitFor(() => expect(host.popToRoot).toHaveBeenCalledTimes(1));
    expect(host.push).not.toHaveBeenCalled();
    expect(store.get(formCurrentIndexProvider)).toBe(index);
  });

  it.each([FormType.basicnodata, ...needDataSteps])(
    'pushes the page of the %s step once its code has loaded',
    async (kind) => {
      store.set(formCurrentIndexProvider, 0);
      ProfileFormBuilder.build(new Navigation(() => host), store, [kind]);
      // The real page module is imported here, which can outlast the default one-second wait.
      await vi.waitFor(() => expect(host.push).toHaveBeenCalledTimes(1), { timeout: 10000 });
      expect(host.popToRoot).not.toHaveBeenCalled();
    },
  );

  it('starts a flow at its first step whatever index an earlier flow left', () => {
    // 5 lies outside the one-step list, so without the reset in start, build would take the
    // end-of-flow branch and pop to the root.
    store.set(formCurrentIndexProvider, 5);
    ProfileFormBuilder.start(new Navigation(() => host), store, [FormType.body]);
    // The index can be checked at once because start writes it synchronously, before the page has
    // loaded.
    expect(store.get(formCurrentIndexProvider)).toBe(0);
    expect(host.popToRoot).not.toHaveBeenCalled();
  });
});
