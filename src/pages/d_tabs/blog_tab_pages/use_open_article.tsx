/*
 * Decides what a tap on an article does. The address is worked out from the post and the current
 * language at the moment of the tap, then classified, and the class picks between pushing the
 * article view, handing the address to the launcher and doing nothing.
 */
import { useCallback } from 'react';
import { useAtomValue } from 'jotai';
import { appConfig } from '../../../config';
import { lazyPage } from '../../../helpers/lazy_page';
import { useNavigation } from '../../../helpers/navigation';
import type { BlogNewModel } from '../../../models/blog_new_model';
import { languageProvider } from '../../../core/language_providers';
import { launcherProvider } from '../../../core/ports';
import { articleAddress, articleOpening } from './article_address';

export const blogAboutUrlPage = lazyPage(() => import('./blog_about_url_page'));

/**
 * Opens an article of the blog list: a web page in the article view; a mail
 * or phone link through the phone; any other address not at all.
 */
export function useOpenArticle(): (post: BlogNewModel) => void {
  const navigation = useNavigation();
  const launcher = useAtomValue(launcherProvider);
  const language = useAtomValue(languageProvider);
  return useCallback(
    (post: BlogNewModel) => {
      // Computed per tap and passed on as it is to the launcher, while the article view receives
      // the post and language instead.
      const address = articleAddress(post, language, appConfig.productHomePage);
      switch (articleOpening(address)) {
        case 'frame':
          void blogAboutUrlPage.load().then(
            ({ BlogAboutUrlPage }) => navigation.push(<BlogAboutUrlPage post={post} language={language} />, { fullscreenDialog: true }),
            (e: unknown) => console.error('The article view could not be loaded:', e),
          );
          return;
        case 'outside':
          // A rejected launch is turned into false and dropped, so it causes no unhandled
          // rejection and the person sees no message.
          void launcher.launch(address).catch(() => false);
          return;
        case 'none':
          return;
      }
    },
    [navigation, launcher, language],
  );
}
