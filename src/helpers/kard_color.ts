// The app's colours. Each palette is written in the ARGB form the design
// hands over (0xAARRGGBB) and turned into a CSS colour text once, so a value
// can be checked against the design at a glance.

/** A CSS colour text for an ARGB value: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 0xff).toFixed(4))})`;
}

/** Brand colours. */
export class KardAppColor {
  readonly brandGreen = argbToCss(0xff3dad91);
  readonly blue = argbToCss(0xff2196f3);
  readonly red = argbToCss(0xfff44336);
  readonly coral = argbToCss(0xfffa4d53);
}

/** Backgrounds. */
export class KardBgColor {
  readonly lilacGrey = argbToCss(0xfff0eff2);
  readonly white = argbToCss(0xffffffff);
  readonly offWhite = argbToCss(0xfffafafa);
  readonly headerGrey = argbToCss(0xfff5f5f5);
}

/** Borders and lines. */
export class KardBrdColor {
  readonly grey300 = argbToCss(0xffe0e0e0);
  readonly frameGrey = argbToCss(0xffe1e1e1);
  readonly inputGrey = argbToCss(0xffdcdcdc);
}

/** Buttons. The last two repeat `white` and `brandGreen`; screens use either name. */
export class KardBtnColor {
  readonly grey500 = argbToCss(0xff9e9e9e);
  readonly brandGreen = argbToCss(0xff3dad91);
  readonly offWhite = argbToCss(0xfffafafa);
  readonly white = argbToCss(0xffffffff);
  readonly red = argbToCss(0xfff44336);
  readonly black87 = argbToCss(0xdd000000);
  readonly white2 = argbToCss(0xffffffff);
  readonly brandGreen2 = argbToCss(0xff3dad91);
}

/** The Material greys. */
export class KardGreyColor {
  readonly grey100 = argbToCss(0xfff5f5f5);
  readonly grey200 = argbToCss(0xffeeeeee);
  readonly grey300 = argbToCss(0xffe0e0e0);
  readonly grey400 = argbToCss(0xffbdbdbd);
  readonly grey500 = argbToCss(0xff9e9e9e);
}

/** Blood-pressure categories and the result-page header fills. */
export class KardPressureColor {
  readonly highRed = argbToCss(0xffee0f0f);
  readonly lowBlue = argbToCss(0xff0fa7ee);
  readonly green = argbToCss(0xff00a551);
  readonly yellow = argbToCss(0xfff7bc44);
  readonly orange = argbToCss(0xffee7e39);
  readonly darkRed = argbToCss(0xffbe2b31);
  readonly paleGreen = argbToCss(0xffebf5f2);
  readonly paleOrange = argbToCss(0xfffff3e7);
  readonly paleRed = argbToCss(0xfff5ebeb);
}

/** Text colours. */
export class KardTextColor {
  readonly white = argbToCss(0xffffffff);
  readonly black87 = argbToCss(0xdd000000);
  readonly brandGreen = argbToCss(0xff3dad91);
  readonly blue = argbToCss(0xff2196f3);
  readonly orange = argbToCss(0xffee7e39);
  readonly grey400 = argbToCss(0xffbdbdbd);
  readonly grey600 = argbToCss(0xff757575);
  readonly red = argbToCss(0xfff44336);
}

function frozen<T extends object>(palette: T): Readonly<T> {
  return Object.freeze(palette);
}

/** The seven palettes, shared for the whole run; nothing changes them. */
export class KardColor {
  static readonly app = frozen(new KardAppColor());
  static readonly bg = frozen(new KardBgColor());
  static readonly brd = frozen(new KardBrdColor());
  static readonly btn = frozen(new KardBtnColor());
  static readonly grey = frozen(new KardGreyColor());
  static readonly prs = frozen(new KardPressureColor());
  static readonly text = frozen(new KardTextColor());
}

/** The card shadow: grey 500 at 20 % (0x339E9E9E), blur 8, spread 2, no offset. */
export const kBoxShadow = `0px 0px 8px 2px ${argbToCss(0x339e9e9e)}`;
