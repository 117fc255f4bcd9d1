/** Opens mail, phone and web links outside the app. */
export interface LauncherPort {
  /** True when the link was handed on; false for an address it does not open. */
  launch(url: string): Promise<boolean>;
}
