// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Navigation, NavigationRoot, useNavigation, useRoute, type NavHost } from './navigation';
import { ROUTE_CHANGE_EVENT } from './route_stack';

// Unmounts what a test rendered. The tests below count `.kard-route` elements in the whole
// document, so pages left over from an earlier test would spoil the counts.
afterEach(cleanup);

function fakeHost(length: number) {
  const pushed: (() => ReactElement)[] = [];
  const host: NavHost = {
    push: vi.fn(async (component: () => ReactElement) => {
      pushed.push(component);
      return true;
    }),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
    getLength: vi.fn(async () => length),
  };
  return { host, pushed };
}

/**
 * Writes what `useRoute` reports as text, so that a test can see from inside the page which
 * options it was pushed with.
 */
function RouteProbe() {
  const route = useRoute();
  return <p>{route.fullscreenDialog ? 'dialog' : 'page'}</p>;
}

describe('Navigation', () => {
  it.each([
    { name: 'an ordinary route', options: undefined, shown: 'page' },
    { name: 'a full-screen dialog', options: { fullscreenDialog: true }, shown: 'dialog' },
  ])('pushes $name that its page can recognise', async ({ options, shown }) => {
    // The host receives a component function, not an element; calling the recorded function and
    // rendering the result shows the page as a real stack would.
    const { host, pushed } = fakeHost(1);
    await new Navigation(() => host).push(<RouteProbe />, options);
    render(pushed[0]());
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // With one route there is nothing above the first, so the host must not be asked to pop to it;
  // from two routes on it must be. A single pop is never used for this.
  it.each([
    { length: 1, popsToRoot: false },
    { length: 2, popsToRoot: true },
    { length: 4, popsToRoot: true },
  ])('popFirst with $length routes pops to the first: $popsToRoot', async ({ length, popsToRoot }) => {
    const { host } = fakeHost(length);
    await new Navigation(() => host).popFirst();
    expect(vi.mocked(host.popToRoot).mock.calls.length > 0).toBe(popsToRoot);
    expect(host.pop).not.toHaveBeenCalled();
  });

  it('pop pops the top route', async () => {
    const { host } = fakeHost(3);
    await new Navigation(() => host).pop();
    expect(host.pop).toHaveBeenCalledOnce();
  });

  // Navigation asks for its host through a function, which may still give null. Each operation
  // then resolves to false and does not reject, so callers need no guard of their own.
  it('does nothing before the route stack is mounted', async () => {
    const navigation = new Navigation(() => null);
    await expect(navigation.push(<RouteProbe />)).resolves.toBe(false);
    await expect(navigation.pop()).resolves.toBe(false);
    await expect(navigation.popFirst()).resolves.toBe(false);
  });
});

describe('NavigationRoot', () => {
  // A page whose count lives in React state, so it would return to 0 if the page were unmounted
  // and built again. Each push adds a "+" to the name, which keeps the button texts of stacked
  // pages distinct.
  function Page({ name }: { name: string }) {
    const navigation = useNavigation();
    const [count, setCount] = useState(0);
    return (
      <div>
        <p>{`${name} ${count}`}</p>
        <button onClick={() => setCount(count + 1)}>{`count ${name}`}</button>
        <button onClick={() => void navigation.push(<Page name={`${name}+`} />)}>{`push ${name}`}</button>
        <button onClick={() => void navigation.pop()}>{`pop ${name}`}</button>
        <button onClick={() => void navigation.popFirst()}>{`first ${name}`}</button>
      </div>
    );
  }

  // The texts of the pages not marked as hidden; covered pages stay in the document and have to be
  // filtered out by class.
  const shown = () => [...document.querySelectorAll('.kard-route:not(.ion-page-hidden) p')].map((p) => p.textContent);

  it('keeps a covered page mounted with its state, hides it once covered, and announces every change', async () => {
    const changes: boolean[] = [];
    const onChange = (e: Event) => changes.push((e as CustomEvent<{ first: boolean }>).detail.first);
    document.addEventListener(ROUTE_CHANGE_EVENT, onChange);
    render(<NavigationRoot root={<Page name="a" />} />);
    fireEvent.click(screen.getByText('count a'));
    fireEvent.click(screen.getByText('push a'));
    await waitFor(() => expect(shown()).toEqual(['a+ 0']));
    fireEvent.click(screen.getByText('push a+'));
    await waitFor(() => expect(shown()).toEqual(['a++ 0']));
    // Both covered pages are still there, the first one with its count.
    expect(document.querySelectorAll('.kard-route')).toHaveLength(3);
    // The pop uncovers "a+", and `popFirst` then leads back to "a". It must read "a 1": the click
    // made before the first push survived two covering pages.
    fireEvent.click(screen.getByText('pop a++'));
    await waitFor(() => expect(shown()).toEqual(['a+ 0']));
    fireEvent.click(screen.getByText('first a+'));
    await waitFor(() => expect(shown()).toEqual(['a 1']));
    expect(document.querySelectorAll('.kard-route')).toHaveLength(1);
    document.removeEventListener(ROUTE_CHANGE_EVENT, onChange);
    // One event per step: the first page appears (true), two pushes and one pop leave another page
    // on top (false three times), and the return to the first page gives true again.
    expect(changes).toEqual([true, false, false, false, true]);
  });

  // The clicks follow each other without waiting, so operations overlap. The first pop and
  // popFirst find only the first route and change nothing; two pushes and one pop then leave 1 + 2
  // - 1 = 2 routes.
  it('never pops the first route, and runs overlapping operations one after another', async () => {
    render(<NavigationRoot root={<Page name="a" />} />);
    fireEvent.click(screen.getByText('pop a'));
    fireEvent.click(screen.getByText('first a'));
    // A double tap pushes twice; the pop after them takes only the top one.
    fireEvent.click(screen.getByText('push a'));
    // The button of page "a" is still in the document after the first push, so the same page can
    // push again; both new pages are named "a+".
    fireEvent.click(screen.getByText('push a'));
    fireEvent.click(screen.getByText('pop a'));
    await waitFor(() => expect(document.querySelectorAll('.kard-route')).toHaveLength(2));
    expect(shown()).toEqual(['a+ 0']);
  });

  it('pops to the first route also when asked while a push is still coming in', async () => {
    const changes: boolean[] = [];
    const onChange = (e: Event) => changes.push((e as CustomEvent<{ first: boolean }>).detail.first);
    document.addEventListener(ROUTE_CHANGE_EVENT, onChange);
    render(<NavigationRoot root={<Page name="a" />} />);
    fireEvent.click(screen.getByText('push a'));
    // Clicked before the push has finished. Judged by the stack at that moment there would be
    // nothing to pop, so the request has to wait for the push to end.
    fireEvent.click(screen.getByText('first a'));
    // The pushed page came in, and went again.
    await waitFor(() => expect(changes).toEqual([true, false, true]));
    // The wait above looks at the events because a route count of 1 also holds before the push
    // arrives; the middle false proves that the page did come in.
    document.removeEventListener(ROUTE_CHANGE_EVENT, onChange);
    expect(document.querySelectorAll('.kard-route')).toHaveLength(1);
    expect(shown()).toEqual(['a 0']);
  });
});
