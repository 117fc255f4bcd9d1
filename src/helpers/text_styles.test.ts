/*
 * Pins down the inline CSS that the text style helpers return, called both with and without
 * arguments. Most checks are tables: each row calls a helper while the describe body runs, and the
 * test then compares one property of the finished object. Colours are compared as exact CSS
 * strings, so a change in how a colour is written fails here even if it looks the same on screen.
 * The last groups cover the numeral styles and the number field decoration, which takes its hint
 * from them.
 */
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import {
  body12Style,
  body14Style,
  body15Style,
  body17Style,
  bodyStyle,
  decorationStyle,
  pressureHintTextStyle,
  pressureTextStyle,
  pressureTitleStyle,
  subtitle17BoldStyle,
  subtitle18BoldStyle,
  subtitle18Style,
  subtitle19BoldStyle,
  subtitle19Style,
  subtitleStyle,
  titleBoldStyle,
  titleStyle,
} from './text_styles';

/**
 * Compared with toBe as a string, so the spacing and the four decimals must match exactly what the
 * colour helper writes.
 */
const black87 = 'rgba(0, 0, 0, 0.8667)';
/**
 * No helper here uses this colour by default, so finding it in a result proves that the argument
 * got through.
 */
const violet = '#7E57C2';

describe('text styles called without a colour', () => {
  it.each([
    { name: 'subtitleStyle', style: subtitleStyle(), size: 17 },
    { name: 'subtitle18Style', style: subtitle18Style(), size: 18 },
    { name: 'subtitle18BoldStyle', style: subtitle18BoldStyle(), size: 18 },
    { name: 'subtitle19Style', style: subtitle19Style(), size: 19 },
    { name: 'subtitle19BoldStyle', style: subtitle19BoldStyle(), size: 19 },
    { name: 'subtitle17BoldStyle', style: subtitle17BoldStyle(), size: 17 },
    { name: 'body17Style', style: body17Style(), size: 17 },
    { name: 'bodyStyle', style: bodyStyle(), size: 16 },
    { name: 'body15Style', style: body15Style(), size: 15 },
    { name: 'body14Style', style: body14Style(), size: 14 },
  ])('$name is black 87 at size $size', ({ style, size }) => {
    expect(style.color).toBe(black87);
    expect(style.fontSize).toBe(size);
  });

  // These two go through withColor, which returns the base object untouched when no colour is
  // given. The key itself must be absent, so that the text inherits its colour.
  it.each([
    { name: 'titleBoldStyle', style: titleBoldStyle() },
    { name: 'body12Style', style: body12Style() },
  ])('$name leaves the colour to the theme', ({ style }) => {
    expect(style).not.toHaveProperty('color');
  });

  // Compares the whole object, so an added line height or font family would fail too. It also
  // fixes how an opaque ARGB number is written: 0xffff5252 becomes upper-case hex without its
  // alpha.
  it('titleStyle is the red accent at 24', () => {
    expect(titleStyle()).toEqual({ fontSize: 24, fontWeight: 'normal', color: '#FF5252' });
  });
});

describe('text styles called with a colour', () => {
  it.each([
    { name: 'titleBoldStyle', style: titleBoldStyle(violet) },
    { name: 'subtitleStyle', style: subtitleStyle(violet) },
    { name: 'subtitle18BoldStyle', style: subtitle18BoldStyle(violet) },
    { name: 'subtitle19BoldStyle', style: subtitle19BoldStyle(violet) },
    { name: 'body17Style', style: body17Style(violet) },
    { name: 'bodyStyle', style: bodyStyle(violet) },
    { name: 'body15Style', style: body15Style(violet) },
    { name: 'body12Style', style: body12Style(violet) },
  ])('$name shows that colour', ({ style }) => {
    expect(style.color).toBe(violet);
  });
});

describe('font weights', () => {
  // An undefined weight means the helper names none and leaves it to the theme. Passing undefined
  // as the first argument of bodyStyle or body15Style keeps the default colour while reaching the
  // weight; body14Style has no colour parameter, so its weight comes first.
  it.each([
    { name: 'subtitleStyle', style: subtitleStyle(), weight: undefined },
    { name: 'subtitle18Style', style: subtitle18Style(), weight: undefined },
    { name: 'subtitle19Style', style: subtitle19Style(), weight: undefined },
    { name: 'subtitle19BoldStyle', style: subtitle19BoldStyle(), weight: 'bold' },
    { name: 'bodyStyle by default', style: bodyStyle(), weight: 'normal' },
    { name: 'bodyStyle given 600', style: bodyStyle(undefined, 600), weight: 600 },
    { name: 'body15Style given bold', style: body15Style(undefined, 'bold'), weight: 'bold' },
    { name: 'body14Style given bold', style: body14Style('bold'), weight: 'bold' },
  ])('$name has the weight $weight', ({ style, weight }) => {
    expect(style.fontWeight).toBe(weight);
  });

  it('gives subtitle17BoldStyle and body17Style the same style', () => {
    expect(body17Style(violet)).toEqual(subtitle17BoldStyle(violet));
  });

  it('gives subtitleStyle a line height of 1.2', () => {
    expect(subtitleStyle().lineHeight).toBe(1.2);
  });
});

describe('numeral styles', () => {
  it('draws the pressure numerals in bold Spectral at 42, black 87', () => {
    // The two constants are separate frozen objects, one spread from the other, so they are equal
    // in content but not identical.
    expect(pressureTitleStyle).toEqual(pressureTextStyle);
    expect(pressureTitleStyle).toMatchObject({ fontSize: 42, fontWeight: 'bold', color: black87 });
    expect(String(pressureTitleStyle.fontFamily)).toMatch(/^'Spectral'/);
  });

  it('draws the hint numerals like the numerals but in input grey', () => {
    expect(pressureHintTextStyle()).toEqual({ ...pressureTitleStyle, color: '#DCDCDC' });
  });

  // bodyStyle builds a new object literal per call, so writing to the first result leaves the next
  // at black 87. The shared numeral constants are frozen instead.
  it('hands out a new style on every call, so one caller cannot change another', () => {
    const first = bodyStyle();
    first.color = violet;
    expect(bodyStyle().color).toBe(black87);
  });
});

describe('decorationStyle', () => {
  // CSSProperties declares no custom properties, so the variables are read through a cast to a
  // plain record.
  const cssVar = (style: CSSProperties, name: string) => (style as Record<string, unknown>)[name];

  it.each([
    { greyHint: true, hintColour: '#DCDCDC' },
    { greyHint: false, hintColour: black87 },
  ])('with the grey-hint flag $greyHint shows the hint in $hintColour', ({ greyHint, hintColour }) => {
    const decoration = decorationStyle('120', greyHint);
    expect(decoration.placeholder).toBe('120');
    expect(decoration.hintStyle.color).toBe(hintColour);
    // The hint colour is delivered twice, in hintStyle and in the variable for the placeholder,
    // and the two must agree whichever way the flag is set.
    expect(cssVar(decoration.style, '--placeholder-color')).toBe(hintColour);
  });

  it('draws no line, no padding and no counter', () => {
    const decoration = decorationStyle('80', true);
    expect(decoration.counter).toBe(false);
    expect(cssVar(decoration.style, '--border-width')).toBe('0px');
    expect(cssVar(decoration.style, '--highlight-height')).toBe('0px');
    for (const side of ['start', 'end', 'top', 'bottom']) {
      expect(cssVar(decoration.style, `--padding-${side}`)).toBe('0px');
    }
  });
});
