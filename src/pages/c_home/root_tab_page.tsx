import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAtom } from 'jotai';
import { IonIcon, IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { book, calendar, clipboard, person, pieChart } from 'ionicons/icons';
import { trace } from '../../helpers/debug_log';
import { useLocalize } from '../../providers/language/localize_providers';
import { rootTabIndexProvider } from '../../providers/root_tab_index_provider';
import { BlogTabPage } from '../d_tabs/blog_tab_pages/blog_tab_page';
import { CalendarTabPage } from '../d_tabs/calendar_tab_page';
import { InsightTabPage } from '../d_tabs/insight_tab_pages/insight_tab_page';
import { ProfileTabPage } from '../d_tabs/profile_tab_page';
import { TreatmentTabPage } from '../d_tabs/treatment_tab_page';
import { labelScale } from '../../widgets/primary_button';
import { ScreenErrorBoundary } from '../../widgets/screen_error_boundary';
import './root_tab_page.css';

interface RootTab {
  readonly tab: string;
  /** Handed to the lookup bare: a key missing from the remote texts shows as itself. */
  readonly labelKey: string;
  readonly icon: string;
  readonly page: (index: number) => ReactNode;
}

export const rootTabs: readonly RootTab[] = [
  { tab: 'treatment', labelKey: 'treatment_key', icon: clipboard, page: (index) => <TreatmentTabPage index={index} /> },
  { tab: 'profile', labelKey: 'profile_key', icon: person, page: () => <ProfileTabPage /> },
  { tab: 'calendar', labelKey: 'calendar_key', icon: calendar, page: () => <CalendarTabPage /> },
  { tab: 'insights', labelKey: 'insights_key', icon: pieChart, page: () => <InsightTabPage /> },
  { tab: 'blog', labelKey: 'blog_key', icon: book, page: () => <BlogTabPage /> },
];

// The selected label's size; unselected labels are 11.
const selectedLabelSize = 12;
const labelFont = (size: number) => `700 ${size}px 'Open Sans', sans-serif`;

/**
 * Five labels share a phone's width, and a long one ("Информация") would be
 * cut at 12 bold: every label is scaled by the one factor that lets the
 * widest fit its button, so the bar keeps one size of type.
 */
function useFittedLabels(frame: RefObject<HTMLDivElement | null>, labels: readonly string[]) {
  useLayoutEffect(() => {
    const element = frame.current?.querySelector('ion-tab-bar');
    if (!element) return;
    const context = document.createElement('canvas').getContext('2d');
    const fit = () => {
      const button = element.querySelector('ion-tab-button');
      if (context === null || button === null) return;
      // The button's padding sits inside its shadow root, set by these two variables.
      const style = getComputedStyle(button);
      const padding = (name: string) => parseFloat(style.getPropertyValue(name)) || 0;
      // One pixel to spare for rounding of the rendered text.
      const room = button.clientWidth - padding('--padding-start') - padding('--padding-end') - 1;
      context.font = labelFont(selectedLabelSize);
      const scale = Math.min(...labels.map((label) => labelScale(context.measureText(label).width, room)));
      element.style.setProperty('--kard-tab-label-scale', String(scale));
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element);
    let live = true;
    // The measure changes once the app font has loaded.
    void document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [frame, labels]);
}

function tabAt(index: number): RootTab {
  return rootTabs[Math.min(Math.max(index, 0), rootTabs.length - 1)]!;
}

/**
 * The five-tab frame. The shared tab index decides which tab shows, whoever
 * sets it; only the shown tab's page exists, so a tab starts afresh on every
 * opening.
 */
export function RootTabPage() {
  const localize = useLocalize();
  const [index, setIndex] = useAtom(rootTabIndexProvider);
  const frameRef = useRef<HTMLDivElement>(null);
  const current = tabAt(index);
  const labels = rootTabs.map((tab) => localize(tab.labelKey));
  useFittedLabels(frameRef, useStableList(labels));

  useEffect(() => {
    const tabs = frameRef.current?.querySelector('ion-tabs');
    if (!tabs) return;
    let live = true;
    // The element selects its first tab when it loads; move it to the index
    // once it has, and again whenever the index changes.
    void (async () => {
      await customElements.whenDefined('ion-tabs');
      await (tabs as HTMLIonTabsElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
      while (live && (await tabs.getSelected()) !== current.tab) {
        if (!(await tabs.select(current.tab))) await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    })();
    return () => {
      live = false;
    };
  }, [current.tab]);

  return (
    <IonPage ref={frameRef}>
      <IonTabs>
        {rootTabs.map((tab) => (
          <IonTab key={tab.tab} tab={tab.tab}>
            {tab === current ? <ScreenErrorBoundary>{tab.page(index)}</ScreenErrorBoundary> : null}
          </IonTab>
        ))}
        <IonTabBar slot="bottom" selectedTab={current.tab} className="kard-tab-bar">
          {rootTabs.map((tab, i) => (
            <IonTabButton
              key={tab.tab}
              tab={tab.tab}
              onClick={() => {
                trace('Here index : ', i);
                setIndex(i);
              }}
            >
              <IonIcon icon={tab.icon} aria-hidden="true" />
              <IonLabel>{labels[i]}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonPage>
  );
}

/** The same list object for as long as its items stay the same. */
function useStableList(items: readonly string[]): readonly string[] {
  const [kept, setKept] = useState(items);
  if (kept.length === items.length && kept.every((item, i) => item === items[i])) return kept;
  setKept(items);
  return items;
}
