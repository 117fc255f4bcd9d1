// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryPreferencesBackend, PreferencesStore } from '../../../platform/preferences/preferences_store';
import { firebaseAnalyticsProvider, sharedPreferencesProvider, launcherProvider } from '../../../core/ports';
import { setLanguage } from '../../../core/language_providers';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { AdsCallCenterCell, type AdsCallCenterCellProps } from './ads_call_center_cell';
import { useAdsCallCenterShown } from './ads_switch';
import { renderPage } from '../../../testing/render_page';

let app: TestApp;
let events: string[];
let launched: string[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openTestApp({ seed: 'project', signedInAs: 'u1', language: 'ru' });
  events = [];
  launched = [];
  // Empty preferences held in memory, so nothing remembered in one test, such as an event already
  // logged, reaches the next.
  app.store.set(sharedPreferencesProvider, await PreferencesStore.load(new MemoryPreferencesBackend()));
  // Keeps the event names only; parameters are ignored, so these tests say nothing about them.
  app.store.set(firebaseAnalyticsProvider, { logEvent: async (name: string) => void events.push(name), setCurrentScreen: async () => {} });
  // The comma expression records the address and then answers true, as a launch that worked.
  app.store.set(launcherProvider, { launch: async (url: string) => (launched.push(url), true) });
});

afterEach(() => {
  cleanup();
  app.close();
  vi.restoreAllMocks();
});

/**
 * The switch is read from a remote text, so it is set by writing that text's document. Both
 * languages get the same value, which keeps the language from changing it.
 */
async function setSwitch(text: string) {
  await app.db.setDoc('localizations/ads_version_key', { key: 'ads_version_key', en: text, ru: text });
}

/**
 * The cell does not decide by itself whether it shows. The placeholder gives the tests something
 * to wait for when it is left out, instead of merely not finding a banner that may still be
 * loading.
 */
function Host(props: AdsCallCenterCellProps) {
  // The hosts' own rule, as the treatment tab and the calendar apply it.
  return useAdsCallCenterShown() ? <AdsCallCenterCell {...props} /> : <div data-testid="no-promotion" />;
}

function show(props: AdsCallCenterCellProps = {}) {
  return renderPage(app.store, <Host {...props} />);
}

// The first banner: a looping carousel also holds a copy of it after the article.
const banner = () => screen.queryAllByTestId('ads-call-center-banner')[0] ?? null;
const carousel = () => screen.getByTestId('ads-call-center-carousel');

describe('AdsCallCenterCell', () => {
  it('shows the plain banner in Russian: picture first, green texts, 6 above and below', async () => {
    show();
    await waitFor(() => expect(banner()).not.toBeNull());
    // textContent joins neighbouring elements without a space, which is why two words run together
    // here and the button's label follows directly.
    expect(banner()!.textContent).toBe('Запись на консультациюв медицинский центрПЕРЕЙТИ');
    // The exact class name also proves that the image-right variant is not in use by default.
    expect(banner()!.querySelector('.kard-ads-banner')!.className).toBe('kard-ads-banner');
    expect((banner()!.querySelector('[role=button]') as HTMLElement).style.padding).toBe('6px 8px');
    expect(screen.queryByTestId('ads-call-center-article')).toBeNull();
    expect(carousel().dataset['autoplay']).toBeUndefined();
  });

  it('is left out in English and when the switch is off', async () => {
    const { unmount } = show();
    await waitFor(() => expect(banner()).not.toBeNull());
    // The language changes while the cell is on screen, so this checks that a mounted host reacts
    // and not just a fresh one.
    act(() => void setLanguage(app.store, 'en'));
    await waitFor(() => expect(screen.queryByTestId('no-promotion')).not.toBeNull());
    unmount();
    // Back to Russian before the second half, so that the switch alone can be the reason for the
    // missing banner.
    setLanguage(app.store, 'ru');
    await setSwitch('0.1');
    show();
    await waitFor(() => expect(screen.queryByTestId('no-promotion')).not.toBeNull());
    expect(banner()).toBeNull();
  });

  it('adds one article that is not about a medication, moving on every 10 seconds', async () => {
    show({ isCarousel: true, isRightSide: false, verticalPadding: 0 });
    // The banner is there before the article may be, so the test waits for the article before
    // counting anything.
    await waitFor(() => expect(screen.queryByTestId('ads-call-center-article')).not.toBeNull());
    const titles = [...document.querySelectorAll('[data-testid=ads-call-center-article] .kard-blog-card-title')].map((t) => t.textContent);
    expect(titles.length).toBe(1);
    // One banner at the start and its copy after the article, which the looping carousel needs to
    // move on from the last slide.
    expect(screen.getAllByTestId('ads-call-center-banner')).toHaveLength(2);
    // These are the medication names that the article's title must not contain.
    expect(titles[0]).not.toMatch(/Амлодипин|Лизиноприл|Лозартан|Гидрохлортиазид/);
    expect(carousel().dataset['autoplay']).toBe('10');
    // With isRightSide false the banner takes the image-right class, the opposite of what the
    // names suggest.
    expect(banner()!.querySelector('.kard-ads-banner')!.className).toBe('kard-ads-banner image-right');
  });

  // Both values leave the banner on but hold back the article, even though the host asks for a
  // carousel. "5.x" shows that text which is not a plain number is accepted as well.
  it.each(['5.0', '5.x'])('keeps the banner alone without auto-play for the switch "%s", even as a carousel', async (text) => {
    await setSwitch(text);
    show({ isCarousel: true });
    await waitFor(() => expect(banner()).not.toBeNull());
    // Looked up only after the banner has appeared; before that, a missing article would prove
    // nothing.
    expect(screen.queryByTestId('ads-call-center-article')).toBeNull();
    expect(carousel().dataset['autoplay']).toBeUndefined();
  });

  it('logs the tap once and dials the call centre, from the button and from the banner', async () => {
    show();
    await waitFor(() => expect(banner()).not.toBeNull());
    fireEvent.click(screen.getByText('ПЕРЕЙТИ').closest('button')!);
    // The first tap logs two events, one counted once per person and one counted on every tap. The
    // single address below shows that a click on the inner button does not dial twice.
    expect(events).toEqual(['ads_unic_event_call_center_call_pressed', 'ads_all_event_call_center_call_pressed']);
    expect(launched).toEqual(['tel://+70000000000']);
    fireEvent.click(banner()!.querySelector('[role=button]')!);
    // The second tap adds only the repeating event, so two taps give three events but two calls.
    // Tapping the banner itself dials the same number as its button.
    expect(events).toEqual(['ads_unic_event_call_center_call_pressed', 'ads_all_event_call_center_call_pressed', 'ads_all_event_call_center_call_pressed']);
    expect(launched).toEqual(['tel://+70000000000', 'tel://+70000000000']);
  });
});
