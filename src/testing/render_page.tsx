import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { Provider } from 'jotai';
import type { AppStore } from '../core/reader';
import { NavigationRoot } from '../helpers/navigation';

/** Renders a page as the app shows it: on the store, as the first route of the route stack. */
export function renderPage(store: AppStore, page: ReactElement): RenderResult {
  return render(
    <Provider store={store}>
      <NavigationRoot root={page} />
    </Provider>,
  );
}
