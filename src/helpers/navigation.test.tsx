// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Navigation, useRoute, type NavHost } from './navigation';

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

function RouteProbe() {
  const route = useRoute();
  return <p>{route.fullscreenDialog ? 'dialog' : 'page'}</p>;
}

describe('Navigation', () => {
  it.each([
    { name: 'an ordinary route', options: undefined, shown: 'page' },
    { name: 'a full-screen dialog', options: { fullscreenDialog: true }, shown: 'dialog' },
  ])('pushes $name that its page can recognise', async ({ options, shown }) => {
    const { host, pushed } = fakeHost(1);
    await new Navigation(() => host).push(<RouteProbe />, options);
    render(pushed[0]());
    expect(screen.getByText(shown)).toBeTruthy();
  });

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

  it('does nothing before the route stack is mounted', async () => {
    const navigation = new Navigation(() => null);
    await expect(navigation.push(<RouteProbe />)).resolves.toBe(false);
    await expect(navigation.pop()).resolves.toBe(false);
    await expect(navigation.popFirst()).resolves.toBe(false);
  });
});
