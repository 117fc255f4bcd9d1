import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { useStore } from 'jotai';
import { arrowBack } from 'ionicons/icons';
import { privateTrace } from '../helpers/debug_log';
import { bodyStyle } from '../helpers/text_styles';
import { useLocalize } from '../providers/language/localize_providers';
import { retryStreams } from '../core/stream_retry';
import { ErrorTexts } from './error_texts';
import { PrimaryButton } from './primary_button';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Where the failed screen was pushed: the way back from it. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /** Bumped on every retry, so the screen is built afresh. */
  attempt: number;
}

/**
 * Keeps a screen that fails while it is drawn from blanking the whole app:
 * its place shows a short message and a way to try again (and, on a pushed
 * page, the way back), while the tab bar and the other routes stay usable.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The message may name a stored document of the person's.
    privateTrace('A screen failed: ', error instanceof Error ? error.message : String(error), info.componentStack);
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render() {
    if (this.state.failed) return <ScreenFailed onRetry={this.retry} onBack={this.props.onBack} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ScreenFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const localize = useLocalize();
  const store = useStore();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {onBack && (
            <IonButtons slot="start">
              <IonButton fill="clear" color="dark" aria-label="back" onClick={onBack}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div role="alert" style={{ padding: '48px 24px 8px', textAlign: 'center', ...bodyStyle() }}>
          {localize(ErrorTexts.screenFailed)}
        </div>
        <PrimaryButton
          label={localize(ErrorTexts.tryAgain)}
          padding="16px 24px"
          action={() => {
            // A stream that failed under the screen is opened anew with it.
            retryStreams(store);
            onRetry();
          }}
        />
      </IonContent>
    </IonPage>
  );
}
