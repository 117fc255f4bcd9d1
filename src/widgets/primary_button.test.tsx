// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { KardColor } from '../helpers/kard_color';
import { PrimaryButton, labelScale } from './primary_button';

// Unstubbing takes the fake ResizeObserver away again, so a test that does not call `layOut`
// renders without one and its labels are never measured.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('labelScale', () => {
  // The last row guards the division: a natural width of 0 must give 1, not 0 / 0.
  it.each([
    { name: 'a label that fits', natural: 120, available: 300, scale: 1 },
    { name: 'a label exactly as wide as the room', natural: 300, available: 300, scale: 1 },
    { name: 'a label twice as wide as the room', natural: 600, available: 300, scale: 0.5 },
    { name: 'a label not measured yet', natural: 0, available: 0, scale: 1 },
  ])('gives $name the scale $scale', ({ natural, available, scale }) => {
    expect(labelScale(natural, available)).toBe(scale);
  });
});

// jsdom lays nothing out and has no ResizeObserver: this one reports, on
// every observe, the label's width at its current font size (10 px a
// character at 17 px) and the room inside the button.
function layOut(roomWidth: number) {
  // The label is recognised by its `nowrap` style, so this fake depends on the component setting
  // it inline. Other elements, such as an icon's wrapper, measure 0.
  const width = (element: Element) => {
    const style = (element as HTMLElement).style;
    if (element.tagName === 'BUTTON') return roomWidth;
    // The width has to follow the current font size, because the component works back from it to
    // the natural width: 35 characters are 350 wide at 17px and 262.5 at 12.75px.
    if (style.whiteSpace === 'nowrap') return (element.textContent!.length * 10 * parseFloat(style.fontSize || '17')) / 17;
    return 0;
  };
  class FakeResizeObserver {
    private readonly targets: Element[] = [];
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      // Each observe reports every target so far. After the button alone the label's width is
      // still unknown and the component waits; observing the label then supplies both. The
      // callback runs synchronously, so the size is settled by the time `render` returns.
      this.targets.push(target);
      const entries = this.targets.map((t) => ({ target: t, contentRect: { width: width(t) } }) as unknown as ResizeObserverEntry);
      this.callback(entries, this as unknown as ResizeObserver);
    }
    unobserve() {}
    disconnect() {}
  }
  // Must run before `render`, since the component looks for ResizeObserver when its layout effect
  // runs.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
}

describe('PrimaryButton', () => {
  // The fill is only a colour here; `disabled` is not set, so both taps must get through.
  it('runs its action when tapped with the grey fill of a refused action', () => {
    const action = vi.fn();
    render(<PrimaryButton label="Next" action={action} fillColor={KardColor.btn.grey500} />);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shrinks a label wider than the button on one line', () => {
    layOut(262.5);
    render(<PrimaryButton label="A label far too long for the button" action={() => {}} />);
    const label = screen.getByText('A label far too long for the button');
    expect(label.style.whiteSpace).toBe('nowrap');
    // The label is 350 wide in a room of 262.5, a scale of 0.75, which makes 12.75px; the
    // comparison is approximate because the size is a computed fraction.
    expect(parseFloat(label.style.fontSize)).toBeCloseTo(17 * 0.75);
  });

  it('gives a shorter label that replaces a shrunk one its full size again', () => {
    layOut(262.5);
    const { rerender } = render(<PrimaryButton label="A label far too long for the button" action={() => {}} />);
    // The new label reruns the effect, which first puts the font size back to 17px and then
    // measures: "Go" is 20 wide and needs no shrinking.
    rerender(<PrimaryButton label="Go" action={() => {}} />);
    expect(screen.getByText('Go').style.fontSize).toBe('17px');
  });

  it('keeps a short label at its font size', () => {
    layOut(300);
    // At 16px the four letters take about 38 of the 300 available, so the size passed in stays.
    render(<PrimaryButton label="Save" action={() => {}} fontSize={16} />);
    expect(screen.getByText('Save').style.fontSize).toBe('16px');
  });

  it('is green with a white label unless told otherwise, and bordered only when asked', () => {
    render(
      <>
        <PrimaryButton label="Default" action={() => {}} />
        <PrimaryButton label="Secondary" action={() => {}} fillColor={KardColor.btn.offWhite} labelColor={KardColor.btn.brandGreen} bordered />
      </>,
    );
    const plain = screen.getByRole('button', { name: 'Default' });
    const bordered = screen.getByRole('button', { name: 'Secondary' });
    // The rendered style reads back as `rgb(...)`, so the colours are compared in that form.
    expect(plain.style.background).toBe('rgb(61, 173, 145)');
    expect(plain.style.color).toBe('rgb(255, 255, 255)');
    expect(plain.style.borderStyle).toBe('none');
    expect(bordered.style.border).toBe('2px solid rgb(61, 173, 145)');
  });
});
