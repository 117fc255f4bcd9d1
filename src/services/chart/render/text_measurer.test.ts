/*
 * Checks that the canvas measurer reuses its layouts and that style interpolation preserves the
 * object identity its quickest lookup relies on. A fake context logs each real measurement, so the
 * log's length shows which layouts came from the cache.
 */
import { describe, expect, it } from 'vitest';
import { lerpTextStyle } from '../model/lerp';
import { CanvasTextMeasurer } from './text_measurer';

/** A context that measures every character 7 wide and counts its measurements. */
function countingContext() {
  const fonts: string[] = [];
  const context = {
    font: '',
    measureText(text: string) {
      // Reads the font at the time of the call, so the log also proves it was set before
      // measuring.
      fonts.push(`${this.font}|${text}`);
      return { width: text.length * 7, fontBoundingBoxAscent: 16, fontBoundingBoxDescent: 4 };
    },
  };
  return { fonts, measurer: new CanvasTextMeasurer(context as unknown as CanvasRenderingContext2D) };
}

const style = { fontSize: 15, fontWeight: 400, color: 0xff000000, fontFamily: "'Open Sans', sans-serif" };

describe('the canvas text measurer', () => {
  it('measures a text once per font, whichever equal style object asks, and again after the fonts change', () => {
    const { fonts, measurer } = countingContext();
    expect(measurer.layout('120', style)).toMatchObject({ width: 21, height: 20, ascent: 16 });
    measurer.layout('120', style);
    measurer.layout('120', { ...style });
    measurer.layout('120', { ...style, fontWeight: 700 });
    // Four layouts, two measurements: the copied style has the same key, while weight 700 makes
    // another.
    expect(fonts).toEqual(["400 15px 'Open Sans', sans-serif|120", "700 15px 'Open Sans', sans-serif|120"]);
    measurer.clear();
    measurer.layout('120', style);
    expect(fonts.length).toBe(3);
  });

  it('is handed the same style object through an animation between equal styles', () => {
    const other = { ...style };
    // `toBe` matters here: an equal copy would miss the lookup by style object.
    expect(lerpTextStyle(style, other, 0.7)).toBe(style);
    expect(lerpTextStyle(style, { ...style, fontSize: 17 }, 0.5)).toEqual({ ...style, fontSize: 16 });
  });
});
