// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CustomContainer } from './custom_container';

// Without unmounting, a card from an earlier test would still be in the document, and
// `getByRole('button')` throws when it finds more than one match.
afterEach(cleanup);

describe('CustomContainer', () => {
  it('without an action is no button, has no ripple and does not react', () => {
    const { container } = render(<CustomContainer>Average pressure</CustomContainer>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.ion-activatable')).toBeNull();
    expect(container.querySelector('ion-ripple-effect')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.cursor).toBe('');
  });

  // What counts is that an action is present, not what it does: an empty function still makes the
  // card a button.
  it('with an action that does nothing still shows the ripple', () => {
    const { container } = render(<CustomContainer action={() => {}}>Average pressure</CustomContainer>);
    expect(screen.getByRole('button').classList.contains('ion-activatable')).toBe(true);
    expect(container.querySelector('ion-ripple-effect')).not.toBeNull();
  });

  it('with an action counts its margin as part of the tappable card', () => {
    const action = vi.fn();
    render(<CustomContainer action={action}>Average pressure</CustomContainer>);
    const outer = screen.getByRole('button');
    // The padding sits on the element that has the button role, so a tap on the margin hits the
    // handler as well.
    expect(outer.style.padding).toBe('6px 8px');
    fireEvent.click(outer);
    fireEvent.keyDown(outer, { key: 'Enter' });
    // One call comes from the click and one from Enter.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'the default shadow', shadows: undefined, shown: '0px 0px 8px 2px rgba(158, 158, 158, 0.2)' },
    { name: 'no shadows', shadows: [], shown: 'none' },
  ])('draws $name', ({ shadows, shown }) => {
    // Passing undefined explicitly selects the default shadow, just as leaving the prop out does;
    // an empty list does not.
    render(<CustomContainer shadows={shadows}>Card</CustomContainer>);
    expect(screen.getByText('Card').style.boxShadow).toBe(shown);
  });
});
