import { lazyPage } from '../../helpers/lazy_page';
import type { Navigation } from '../../helpers/navigation';

// The reading entry comes with its own code, loaded the first time it opens.
const pressureFormPage = lazyPage(() => import('./pressure_form_page'));

/** Opens the reading entry over the current page; `fixedDate` fixes the reading's date. */
export function openPressureForm(navigation: Navigation, fixedDate: Date | null = null): void {
  pressureFormPage.load().then(
    ({ PressureFormPage }) => navigation.push(<PressureFormPage fixedDate={fixedDate} />, { fullscreenDialog: true }),
    (e: unknown) => console.error('The reading page could not be loaded:', e),
  );
}
