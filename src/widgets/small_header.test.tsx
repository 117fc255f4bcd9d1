// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createAppStore } from '../core/reader';
import { SmallHeader } from './small_header';

/**
 * Both values are plain read-only properties of the window, so they are redefined rather than
 * assigned; `configurable` lets the next call redefine them again. The resize event tells a header
 * that is already mounted to read them anew.
 */
function setScreen(width: number, ratio: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Each call makes its own store, so two headers rendered in one test share no state.
 */
function renderHeader(element: React.ReactElement) {
  return render(<Provider store={createAppStore()}>{element}</Provider>);
}

function searchField(container: HTMLElement) {
  return container.querySelector<HTMLIonInputElement>('ion-input');
}

// The narrow case is the starting point: 360 at ratio 2 shows no image. A test that needs the wide
// layout sets its own screen.
beforeEach(() => setScreen(360, 2));
afterEach(cleanup);

describe('SmallHeader', () => {
  it('shows three title runs as their texts with single spaces between them', () => {
    renderHeader(
      <SmallHeader titleSpans={[{ text: 'Create' }, { text: 'your', style: { color: 'green' } }, { text: 'account' }]} backButton={false} />,
    );
    // Each run has its own element, so the whole title is read from the parent of one of them.
    expect(screen.getByText('your').parentElement!.textContent).toBe('Create your account');
  });

  it('shows an empty title line when it has no title runs', () => {
    const { container } = renderHeader(<SmallHeader titleSpans={[]} backButton={false} />);
    // With no text to search for, the title line is found by its inline font size. A change of
    // that size in the title breaks this lookup.
    const title = container.querySelector('[style*="font-size: 19px"]');
    expect(title).not.toBeNull();
    expect(title!.textContent).toBe('');
  });

  it.each([
    { ratio: 2, image: false },
    { ratio: 3, image: true },
  ])('on a 360-wide phone at ratio $ratio shows the image: $image', ({ ratio, image }) => {
    // Set before rendering, so the first render already sees this ratio.
    setScreen(360, ratio);
    const { container } = renderHeader(
      <SmallHeader titleSpans={[{ text: 'Sign in' }]} imageName="email.png" backButton search={() => {}} />,
    );
    expect(container.querySelector('img[src="/assets/png/email.png"]') !== null).toBe(image);
    // Both rows pass `search`, yet the field is there only without the image: the two layouts
    // exclude each other.
    expect(searchField(container) !== null).toBe(!image);
  });

  it('shows the image once the screen turns wide', () => {
    const { container } = renderHeader(<SmallHeader titleSpans={[]} imageName="password.png" backButton={false} />);
    expect(container.querySelector('img')).toBeNull();
    // The resize changes state outside a React event, so `act` is needed to have the new layout
    // rendered before the next check.
    act(() => {
      setScreen(400, 2);
      window.dispatchEvent(new Event('resize'));
    });
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('runs the back action from the back button, and shows none without the flag', () => {
    const back = vi.fn();
    renderHeader(<SmallHeader titleSpans={[{ text: 'Sign up' }]} backButton backAction={back} />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(back).toHaveBeenCalledOnce();
    // Removes the first header. Its back button would otherwise still be in the document and fail
    // the last check.
    cleanup();
    renderHeader(<SmallHeader titleSpans={[{ text: 'Sign up' }]} backButton={false} backAction={back} />);
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });
});
