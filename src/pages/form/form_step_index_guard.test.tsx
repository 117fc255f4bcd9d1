// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createAppStore } from '../../core/reader';
import { formCurrentIndexProvider } from '../../providers/form_current_index_provider';
import { useIndexFollowsLeaving } from './form_step_index_guard';

afterEach(cleanup);

/**
 * Mounts the hook with nothing around it, so any index change at unmount comes from the hook.
 */
function StepProbe() {
  useIndexFollowsLeaving();
  return null;
}

describe('a step page leaving the stack', () => {
  it.each([
    { name: 'left by the system back while it is the current step', indexWhenLeft: 2, indexAfter: 1 },
    { name: 'left by its own back move, which already lowered the index', indexWhenLeft: 1, indexAfter: 1 },
    { name: 'closed at the end of the flow, with the index past the list', indexWhenLeft: 9, indexAfter: 9 },
  ])('$name leaves the index at $indexAfter', ({ indexWhenLeft, indexAfter }) => {
    const store = createAppStore();
    // Must come before the render: the hook takes the index at mount as its own, here 2.
    store.set(formCurrentIndexProvider, 2);
    const view = render(
      <Provider store={store}>
        <StepProbe />
      </Provider>,
    );
    // Setting 2 leaves the index equal to the page's own, so unmounting lowers it to 1; 1 and 9
    // differ from it and stay.
    act(() => store.set(formCurrentIndexProvider, indexWhenLeft));
    view.unmount();
    expect(store.get(formCurrentIndexProvider)).toBe(indexAfter);
  });
});
