// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { setLanguage } from '../core/language_providers';
import { createAppStore, type AppStore } from '../core/reader';
import { streamRetryProvider } from '../core/stream_retry';
import { LoadErrorView } from './load_error_view';
import { ScreenErrorBoundary } from './screen_error_boundary';

/**
 * Replaced before each test, so a retry count read from it covers only that test's taps.
 */
let store: AppStore;

beforeEach(() => {
  store = createAppStore();
  setLanguage(store, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // React reports a caught render error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The view has to run on the same store the assertions read. Under another one, a tap would leave
 * `streamRetryProvider` in `store` unchanged.
 */
function withStore(node: ReactNode) {
  return <Provider store={store}>{node}</Provider>;
}

describe('ScreenErrorBoundary', () => {
  it('shows a short message and a retry in place of a screen that fails, and builds the screen again on retry', () => {
    // Read each time `Screen` renders, so changing it decides whether the next build throws.
    let broken = true;
    function Screen() {
      if (broken) throw new Error('users/u1/pressures/p1: field "pressure" is not a map');
      return <div>Readings</div>;
    }
    render(withStore(<ScreenErrorBoundary>{<Screen />}</ScreenErrorBoundary>));
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong on this screen.');
    // No `onBack` was passed, so the failed view leaves its back button out.
    expect(screen.queryByLabelText('back')).toBeNull();

    // Has to come before the tap: the retry renders the children again at once, and a screen that
    // still threw would only bring the message back.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Readings')).toBeTruthy();
    expect(store.get(streamRetryProvider)).toBe(1);
  });

  it('offers the way back on a pushed page', () => {
    const back = vi.fn();
    // The return type is written out because a function that only throws is inferred as `void`,
    // which JSX does not accept as a component.
    function Screen(): ReactNode {
      throw new Error('broken');
    }
    render(withStore(<ScreenErrorBoundary onBack={back}>{<Screen />}</ScreenErrorBoundary>));
    fireEvent.click(screen.getByLabelText('back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('LoadErrorView', () => {
  it('opens the streams again on retry, without the tap reaching the card around it', () => {
    // A click bubbles from the button to this wrapper unless the view stops it, so zero calls here
    // prove that it does.
    const card = vi.fn();
    render(withStore(<div onClick={card}>{<LoadErrorView />}</div>));
    expect(screen.getByRole('alert').textContent).toContain('Could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(store.get(streamRetryProvider)).toBe(1);
    expect(card).not.toHaveBeenCalled();
  });
});
