// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { SystemBackPort } from '../platform/system_back/system_back_port';
import { createAppStore, type AppStore } from '../core/reader';
import { ConstructorFormPage } from '../pages/form/constructor_form_page';
import { formCurrentIndexProvider } from '../providers/form_current_index_provider';
import { useFormStepMoves } from '../pages/form/form_step_moves';
import { FormType } from '../models/form_type';
import { NavigationRoot, useNavigation } from './navigation';
import { backDismissRole, type OverlayElement } from './open_overlays';

/** The phone's back, pressed by the test; it knows what the app told it. */
class FakeBack implements SystemBackPort {
  depth = 0;
  /**
   * A single slot: a later listen replaces the handler of an earlier one.
   */
  private onBack: (() => void) | null = null;
  listen(onBack: () => void) {
    this.onBack = onBack;
    return () => (this.onBack = null);
  }
  setDepth(depth: number) {
    this.depth = depth;
  }
  /**
   * The depth drops before this returns, but the pop itself runs later in the stack's queue, so
   * tests have to wait for the page.
   */
  press() {
    // The port reports no press when the app has nothing to go back from.
    if (this.depth > 0) act(() => this.onBack?.());
  }
}

/** An overlay as Ionic announces it; closing it announces the dismissal as Ionic does. */
function overlay(tag: string, { backdropDismiss = true, allowed = true } = {}) {
  // In an HTML document tagName comes back in upper case, so "ion-modal" matches the ION-MODAL
  // entry that OpenOverlays looks for.
  const element = document.createElement(tag) as OverlayElement;
  element.backdropDismiss = backdropDismiss;
  const dismiss = vi.fn(async (_data?: unknown, _role?: string) => {
    // A refusal resolves to false with no event and the element still in place, which is what
    // makes closeTop count the overlay again.
    if (!allowed) return false;
    // With no await before it, this runs inside closeTop's own call to dismiss. The overlay is
    // already marked as closing by then, so OpenOverlays drops it without notifying a second time.
    element.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    element.remove();
    return true;
  });
  element.dismiss = dismiss;
  return {
    element,
    dismiss,
    present() {
      // The element must be in the document first: OpenOverlays listens on the document, and the
      // event only bubbles there from a connected element.
      document.body.append(element);
      act(() => void element.dispatchEvent(new CustomEvent('willPresent', { bubbles: true })));
    },
  };
}

/**
 * Two routes are visible while a page comes in or leaves, so waiting for a list of one name also
 * waits for the move to end.
 */
const shown = () => [...document.querySelectorAll('.kard-route:not(.ion-page-hidden) p')].map((p) => p.textContent);

/**
 * Each push adds a plus to the name. Covered pages stay in the document, so the distinct labels
 * let "push a" match one button only.
 */
function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <div>
      <p>{name}</p>
      <button onClick={() => void navigation.push(<Page name={`${name}+`} />)}>{`push ${name}`}</button>
      <button onClick={() => void navigation.pop()}>{`pop ${name}`}</button>
    </div>
  );
}

let back: FakeBack;

beforeEach(() => {
  back = new FakeBack();
});

afterEach(() => {
  cleanup();
  // Overlays are appended straight to the body, outside the rendered tree, so cleanup alone would
  // leave them for the next test.
  document.body.innerHTML = '';
});

describe('the system back on the route stack', () => {
  it('counts a route from the moment it is asked for, and pops one route per press down to the first', async () => {
    render(<NavigationRoot root={<Page name="a" />} systemBack={back} />);
    fireEvent.click(screen.getByText('push a'));
    // Before the page has come in: a press now already has a page to pop.
    expect(back.depth).toBe(1);
    await waitFor(() => expect(shown()).toEqual(['a+']));
    fireEvent.click(screen.getByText('push a+'));
    await waitFor(() => expect(shown()).toEqual(['a++']));
    expect(back.depth).toBe(2);
    back.press();
    expect(back.depth).toBe(1);
    await waitFor(() => expect(shown()).toEqual(['a+']));
    // The page's own back is a back as well.
    fireEvent.click(screen.getByText('pop a+'));
    expect(back.depth).toBe(0);
    await waitFor(() => expect(shown()).toEqual(['a']));
  });

  it('closes the topmost overlay first, then the one under it, then pops the page', async () => {
    render(<NavigationRoot root={<Page name="a" />} systemBack={back} />);
    fireEvent.click(screen.getByText('push a'));
    await waitFor(() => expect(shown()).toEqual(['a+']));
    const sheet = overlay('ion-modal');
    const alert = overlay('ion-alert');
    sheet.present();
    alert.present();
    // One route above the first plus two open overlays makes 3.
    expect(back.depth).toBe(3);

    back.press();
    expect(alert.dismiss).toHaveBeenCalledWith(undefined, backDismissRole);
    expect(sheet.dismiss).not.toHaveBeenCalled();
    // Counted off at the press, before its closing starts.
    expect(back.depth).toBe(2);
    await waitFor(() => expect(alert.element.isConnected).toBe(false));
    back.press();
    expect(sheet.dismiss).toHaveBeenCalledOnce();
    expect(shown()).toEqual(['a+']);
    // With both overlays gone closeTop returns false, which leaves this press to the route stack.
    back.press();
    await waitFor(() => expect(shown()).toEqual(['a']));
    expect(back.depth).toBe(0);
  });

  it('keeps the press for an overlay that must be answered, and counts again one that refused to close', async () => {
    render(<NavigationRoot root={<Page name="a" />} systemBack={back} />);
    fireEvent.click(screen.getByText('push a'));
    await waitFor(() => expect(shown()).toEqual(['a+']));
    const loading = overlay('ion-loading', { backdropDismiss: false });
    loading.present();
    back.press();
    expect(loading.dismiss).not.toHaveBeenCalled();
    // The press was used up without closing anything: one pushed route and the loading overlay
    // still make 2.
    expect(back.depth).toBe(2);
    // Ends the loading overlay by hand, without its dismiss. Left open, it would raise the depth
    // expected below from 2 to 3.
    loading.element.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    loading.element.remove();

    const guarded = overlay('ion-modal', { allowed: false });
    guarded.present();
    back.press();
    expect(guarded.dismiss).toHaveBeenCalledOnce();
    // The press takes the depth from 2 to 1; once dismiss resolves to false the overlay counts
    // again and it returns to 2.
    await waitFor(() => expect(back.depth).toBe(2));
    // Proving that nothing happened needs time: a pop wrongly set off by either press would have
    // removed the page by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(shown()).toEqual(['a+']);
  });

  it('counts no message bar, and forgets an overlay that left the document with its page', async () => {
    render(<NavigationRoot root={<Page name="a" />} systemBack={back} />);
    // The toast sends the same willPresent event, but its tag is not among those back closes, so
    // the depth stays 0.
    overlay('ion-toast').present();
    expect(back.depth).toBe(0);
    fireEvent.click(screen.getByText('push a'));
    await waitFor(() => expect(shown()).toEqual(['a+']));
    const sheet = overlay('ion-modal');
    sheet.present();
    expect(back.depth).toBe(2);
    // No willDismiss is sent here, so only the mutation observer can notice. It reports after the
    // removal, hence the wait for the depth.
    act(() => sheet.element.remove());
    await waitFor(() => expect(back.depth).toBe(1));
    back.press();
    expect(sheet.dismiss).not.toHaveBeenCalled();
    await waitFor(() => expect(shown()).toEqual(['a']));
  });
});

describe('the system back on a questionnaire step', () => {
  let store: AppStore;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    store = createAppStore();
  });

  afterEach(() => vi.restoreAllMocks());

  const steps = [FormType.basic, FormType.badhabbits, FormType.tests];

  // A step as the builder opens it: each forward move raises the index and
  // pushes the next step over this one.
  function Step({ at }: { at: number }) {
    const navigation = useNavigation();
    const moves = useFormStepMoves(steps);
    return (
      <ConstructorFormPage
        kind={steps[at]!}
        stepCount={steps.length}
        single={false}
        done
        body={<p>{`step ${at}`}</p>}
        backAction={moves.back}
        nextAction={() => {
          // The index is raised before the push, so it already matches when the next step first
          // renders.
          store.set(formCurrentIndexProvider, at + 1);
          void navigation.push(<Step at={at + 1} />);
        }}
      />
    );
  }

  // Serves as the first route, which cannot be popped, so that step 0 has a page under it to
  // return to.
  function Opener() {
    const navigation = useNavigation();
    return (
      <div>
        <p>tab</p>
        <button
          onClick={() => {
            // Starts the count afresh, since leaving the first step takes the index to -1.
            store.set(formCurrentIndexProvider, 0);
            void navigation.push(<Step at={0} />);
          }}
        >
          open steps
        </button>
      </div>
    );
  }

  async function onStep(at: number) {
    await waitFor(() => expect(shown()).toEqual([`step ${at}`]));
  }

  /** The step's main button, on the step on top. */
  function mainButton(): HTMLElement {
    // Covered steps keep their own buttons mounted, and two routes can be visible during a move.
    // Routes are rendered in stack order, so the last visible one is on top.
    const top = [...document.querySelectorAll('.kard-route:not(.ion-page-hidden)')].at(-1)!;
    return top.querySelector<HTMLElement>('.kard-form-buttons button')!;
  }

  it.each([
    { name: 'the system back', leave: () => back.press() },
    { name: 'the header’s back arrow', leave: () => fireEvent.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!) },
  ])('a step left by $name lowers the step index, down to -1 past the first step', async ({ leave }) => {
    // The page and the test share this store, so the test can read the index that the step moves
    // write.
    render(
      <Provider store={store}>
        <NavigationRoot root={<Opener />} systemBack={back} />
      </Provider>,
    );
    fireEvent.click(screen.getByText('open steps'));
    await onStep(0);
    fireEvent.click(mainButton());
    await onStep(1);
    expect(store.get(formCurrentIndexProvider)).toBe(1);

    leave();
    await onStep(0);
    expect(store.get(formCurrentIndexProvider)).toBe(0);
    leave();
    await waitFor(() => expect(shown()).toEqual(['tab']));
    // Two steps were opened and both left, so the index went 1, 0, -1, and only the opener's route
    // remains.
    expect(store.get(formCurrentIndexProvider)).toBe(-1);
    expect(back.depth).toBe(0);
  });
});
