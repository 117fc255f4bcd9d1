/*
 * Draws the blog page as a toolbar over a scrolling body. The body waits for articles, diagnoses
 * and appointments together, has them grouped into sections, and hands a tapped card to the open
 * handler. The frame reads none of that data, so the bar and its links button stay usable while
 * the body loads or after it fails. The only state kept here is whether the large title is still
 * in view.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { blogsFutureApiProvider } from '../../../api/blogs_api';
import { userDiagnosisStreamProvider } from '../../../api/diagnosis_api';
import { lazyPage } from '../../../helpers/lazy_page';
import { useNavigation } from '../../../helpers/navigation';
import { useLocalize } from '../../../providers/language/localize_providers';
import { languageProvider } from '../../../core/language_providers';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { userAppointmentsStreamProvider } from '../calendar_tab_pages/events_provider';
import { BlogArticleCard } from './blog_article_card';
import { BlogCarousel } from './blog_carousel';
import { blogSections } from './blog_sections';
import { BlogTexts } from './blog_texts';
import { useOpenArticle } from './use_open_article';
import '../tab_toolbar.css';
import './blog_tab.css';

/**
 * Wrapping the sources turns waiting and failure into plain values, so reading them neither
 * suspends the component nor throws, and the body can treat all three together.
 */
const appointmentsState = loadable(userAppointmentsStreamProvider);
const diagnosesState = loadable(userDiagnosisStreamProvider);
const articlesState = loadable(blogsFutureApiProvider);

/**
 * A handle whose code is requested when the links button is pressed, not when the tab opens.
 */
const linksPage = lazyPage(() => import('../settings/links_page'));

// Past this much scrolling the large title has gone under the bar, which then shows the small one.
const largeTitleHeight = 44;
/**
 * Handed to both the carousel and its cards, so that the two agree on one height.
 */
const cardHeight = 200;

/**
 * All hooks run before the early returns below, because React needs the same hooks in the same
 * order on every render.
 */
function BlogBody() {
  const localize = useLocalize();
  const language = useAtomValue(languageProvider);
  const appointments = useAtomValue(appointmentsState);
  const diagnoses = useAtomValue(diagnosesState);
  const articles = useAtomValue(articlesState);
  const open = useOpenArticle();

  const states = [appointments, diagnoses, articles];
  // Waiting wins over failure: if the articles have failed while the diagnoses are still loading,
  // the spinner stays until the diagnoses settle.
  if (states.some((state) => state.state === 'loading')) return <LoadingWidget />;
  // One failed source is enough to leave the body empty, as the sections need all three. The check
  // also narrows the types, which lets the data be read below.
  if (appointments.state !== 'hasData' || diagnoses.state !== 'hasData' || articles.state !== 'hasData') {
    for (const state of states) if (state.state === 'hasError') console.error('The blog could not be loaded:', state.error);
    return <div />;
  }
  const sections = blogSections(articles.data, diagnoses.data, appointments.data);
  return (
    <div className="kard-blog-sections">
      {sections.map((section, i) => {
        // Translated once, for both the visible heading and the carousel's label.
        const title = localize(section.title);
        // The key is the untranslated text, so a change of language keeps the section's element.
        // Two sections must not share a title.
        return (
          <section key={section.title} data-testid="blog-section">
            {i > 0 && <div className="kard-blog-divider" aria-hidden="true" />}
            <h2 className="kard-blog-section-title">{title}</h2>
            <BlogCarousel height={cardHeight} label={title}>
              {section.articles.map((post, n) => (
                <BlogArticleCard key={n} post={post} language={language} height={cardHeight} onOpen={open} />
              ))}
            </BlogCarousel>
          </section>
        );
      })}
    </div>
  );
}

/**
 * The blog tab: articles for everybody, for the person's diagnoses and for
 * the medications of the newest plan, each section a carousel of its own.
 */
export function BlogTabScreen() {
  const localize = useLocalize();
  const navigation = useNavigation();
  // Starts true because the page opens at the top. With a limit of 44, a scroll position of 43
  // keeps it true and 44 makes it false.
  const [largeTitleShown, setLargeTitleShown] = useState(true);
  // The page is pushed once its code has arrived. The second handler deals with a failed load,
  // which is logged and leaves the person on the blog.
  const openLinks = () =>
    void linksPage.load().then(
      ({ LinksPage }) => navigation.push(<LinksPage />, { fullscreenDialog: true }),
      (e: unknown) => console.error('The links page could not be loaded:', e),
    );

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className={largeTitleShown ? 'kard-tab-toolbar kard-blog-toolbar large-title-shown' : 'kard-tab-toolbar kard-blog-toolbar'}>
          <IonTitle>{localize(BlogTexts.blog)}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="kard-blog-links" fill="clear" onClick={openLinks}>
              {localize(BlogTexts.links)}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kard-blog-content" scrollEvents onIonScroll={(event) => setLargeTitleShown(event.detail.scrollTop < largeTitleHeight)}>
        <div className="kard-blog-large-title" aria-hidden="true">
          {localize(BlogTexts.blog)}
        </div>
        <BlogBody />
      </IonContent>
    </IonPage>
  );
}
