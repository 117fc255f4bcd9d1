import { useAtomValue } from 'jotai';
import { useLocalize } from '../../../providers/language/localize_providers';
import { languageProvider } from '../../../core/language_providers';
import { AdsTexts } from './ads_texts';

/** What the remote switch of the promotion says. */
export interface AdsSwitch {
  /** The hosts show the promotion: the first number is a whole number other than 0. */
  readonly on: boolean;
  /** The carousel's interval: the first number, or 10 when it is no whole number above 0. */
  readonly seconds: number;
  /** An article may join the banner: the last number is 1. */
  readonly showBlog: boolean;
}

const defaultSeconds = 10;

function wholeNumber(part: string | undefined): number | null {
  return part !== undefined && /^\s*[+-]?\d+\s*$/.test(part) ? Number.parseInt(part, 10) : null;
}

/**
 * Reads the switch text ("10.1": every 10 seconds, article allowed) part by
 * part. A first part that is no whole number (the bare key, when the remote
 * texts lack it) turns the promotion off rather than guessing; a last part
 * that is none leaves the banner alone.
 */
export function parseAdsSwitch(text: string): AdsSwitch {
  const parts = text.split('.');
  const first = wholeNumber(parts[0]);
  return {
    on: first !== null && first !== 0,
    seconds: first !== null && first > 0 ? first : defaultSeconds,
    showBlog: wholeNumber(parts[parts.length - 1]) === 1,
  };
}

/** Whether a host shows the promotion: only in Russian, and only while the switch is on. */
export function adsCallCenterShown(language: string, switchText: string): boolean {
  return language !== 'en' && parseAdsSwitch(switchText).on;
}

/** The switch as the remote texts give it now. */
export function useAdsSwitchText(): string {
  return useLocalize()(AdsTexts.version);
}

/** For the hosts (the treatment tab's plan block, the calendar): whether to place the promotion. */
export function useAdsCallCenterShown(): boolean {
  const language = useAtomValue(languageProvider);
  return adsCallCenterShown(language, useAdsSwitchText());
}
