import { lazyPage } from '../../../helpers/lazy_page';

// The screens the Insights tab opens, each with its own code, loaded when the
// tab has shown and the phone is idle.
export const hystoryPage = lazyPage(() => import('./hystory_page'));
export const chartsPage = lazyPage(() => import('./charts/charts_page'));
export const piePage = lazyPage(() => import('./pie/pie_page'));
