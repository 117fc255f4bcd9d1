import { KardColor } from '../helpers/kard_color';

/** One row of the profile or test summary: a text key or a ready value text, and its colour. */
export class DisplayViewModel {
  /**
   * `isValue` is true only for the value row of a laboratory test that holds
   * a value: only such rows can be deleted.
   */
  constructor(
    readonly text: string,
    readonly color: string,
    readonly isValue: boolean = false,
  ) {}

  static readonly isNullRed: DisplayViewModel = Object.freeze(new DisplayViewModel('not_added_text_key', KardColor.text.red));
  static readonly isNullGrey: DisplayViewModel = Object.freeze(new DisplayViewModel('not_added_text_key', KardColor.text.grey400));
}
