/*
 * Checks the conversion from ARGB numbers to CSS texts and the palettes built with it. The palette
 * tests compare the finished texts, so they hold names that share a colour to one value, and they
 * also cover freezing and key order.
 */
import { describe, expect, it } from 'vitest';
import { KardColor, argbToCss, kBoxShadow } from './kard_color';

describe('argbToCss', () => {
  // The top byte is the alpha: 0xdd is 221, and 221 / 255 rounds to 0.8667; 0x33 is 51, which
  // gives exactly 0.2. Only alpha 0xff produces the short "#" form, so fully transparent white
  // still comes out as rgba with 0.
  it.each([
    { argb: 0xff3dad91, css: '#3DAD91' },
    { argb: 0xffffffff, css: '#FFFFFF' },
    { argb: 0xff000000, css: '#000000' },
    { argb: 0xdd000000, css: 'rgba(0, 0, 0, 0.8667)' },
    { argb: 0x339e9e9e, css: 'rgba(158, 158, 158, 0.2)' },
    { argb: 0x00ffffff, css: 'rgba(255, 255, 255, 0)' },
  ])('turns $argb into $css', ({ argb, css }) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('KardColor', () => {
  it('gives the two brand-green and the two white button colours equal values', () => {
    expect(KardColor.btn.brandGreen2).toBe(KardColor.btn.brandGreen);
    expect(KardColor.btn.white2).toBe(KardColor.btn.white);
  });

  // A Set keeps equal texts once, so size 1 means that all the listed names hold the same colour.
  // Changing one of them alone breaks its row.
  it.each([
    { name: 'brand green of brand, buttons and texts', colours: [KardColor.app.brandGreen, KardColor.btn.brandGreen, KardColor.text.brandGreen] },
    { name: 'Material red of brand, buttons and texts', colours: [KardColor.app.red, KardColor.btn.red, KardColor.text.red] },
    { name: 'header grey and grey 100', colours: [KardColor.bg.headerGrey, KardColor.grey.grey100] },
    { name: 'divider grey and grey 300', colours: [KardColor.brd.grey300, KardColor.grey.grey300] },
    { name: 'disabled button grey and grey 500', colours: [KardColor.btn.grey500, KardColor.grey.grey500] },
    { name: 'black 87 of buttons and texts', colours: [KardColor.btn.black87, KardColor.text.black87] },
    { name: 'orange of stage 1 and of warning texts', colours: [KardColor.prs.orange, KardColor.text.orange] },
  ])('uses one value for the $name', ({ colours }) => {
    expect(new Set(colours).size).toBe(1);
  });

  it('shows black 87 as black at 87 percent', () => {
    expect(KardColor.text.black87).toBe('rgba(0, 0, 0, 0.8667)');
  });

  // Modules run in strict mode, where writing to a frozen object throws instead of being ignored.
  // The cast only gets past the compiler's readonly check.
  it('keeps its palettes unchangeable for the whole run', () => {
    expect(() => {
      (KardColor.app as { brandGreen: string }).brandGreen = '#000000';
    }).toThrow(TypeError);
    expect(KardColor.app.brandGreen).toBe('#3DAD91');
  });

  // Class fields are created in the order they are declared, and Object.keys reports that order,
  // so moving a field changes this list.
  it('lists each palette in its declaration order', () => {
    expect(Object.keys(KardColor.btn)).toEqual([
      'grey500',
      'brandGreen',
      'offWhite',
      'white',
      'red',
      'black87',
      'white2',
      'brandGreen2',
    ]);
  });
});

describe('kBoxShadow', () => {
  it('is one unshifted shadow of grey 500 at 20 percent, blur 8 and spread 2', () => {
    expect(kBoxShadow).toBe('0px 0px 8px 2px rgba(158, 158, 158, 0.2)');
  });
});
