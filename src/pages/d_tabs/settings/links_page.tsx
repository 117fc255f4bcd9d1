/*
 * Lists the reference links, numbered from 1 in the order received and titled in the current
 * language. The content stays empty while the read runs, then shows either the error view or the
 * rows. A click and an activation key on a title both go through open, which checks the address
 * before handing it to the launcher.
 */
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { IonContent, IonPage } from '@ionic/react';
import { linksFutureApiProvider } from '../../../api/links_api';
import { KardColor } from '../../../helpers/kard_color';
import { runOnActivationKey } from '../../../widgets/ink_well';
import { useLocalize } from '../../../providers/language/localize_providers';
import type { LinkModel } from '../../../models/link_model';
import { languageProvider } from '../../../core/language_providers';
import { launcherProvider } from '../../../core/ports';
import { KardText } from '../../../providers/language/get_text_provider';
import { LoadErrorView } from '../../../widgets/load_error_view';
import { isWebAddress } from './web_address';
import { BackToolbar } from '../../../widgets/back_toolbar';

/**
 * Turns the read into a state, so a failure arrives as 'hasError' for the page to draw instead of
 * being thrown during rendering.
 */
const linksState = loadable(linksFutureApiProvider);

/** The numbered reference links; a tap on a title opens its page outside the app. */
export function LinksPage() {
  const localize = useLocalize();
  const links = useAtomValue(linksState);
  const language = useAtomValue(languageProvider);
  const launcher = useAtomValue(launcherProvider);

  const open = (link: LinkModel) => {
    // The address comes from the link record, so it is checked before it leaves the app. If it is
    // refused, the tap does nothing, though the row is still listed and looks like the others.
    if (!isWebAddress(link.link)) return;
    // A failed launch is swallowed: the page stays as it is and no unhandled rejection is raised.
    launcher.launch(link.link).catch(() => undefined);
  };

  return (
    <IonPage>
      <BackToolbar title={<KardText text={localize('links_key')} />} />
      <IonContent>
        {links.state === 'hasError' && (
          <div style={{ padding: '12px 16px' }}>
            <LoadErrorView />
          </div>
        )}
        {links.state === 'hasData' && (
          <div>
            {links.data.map((link, i) => (
              <div key={i} style={{ padding: '12px 16px', borderTop: i === 0 ? undefined : `1px solid ${KardColor.brd.grey300}` }}>
                <span
                  role="link"
                  tabIndex={0}
                  onClick={() => open(link)}
                  onKeyDown={(event) => runOnActivationKey(event, () => open(link))}
                  style={{ fontSize: 16, color: KardColor.app.blue, cursor: 'pointer' }}
                >
                  {`${i + 1}. ${link.getTitle(language)}`}
                </span>
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
