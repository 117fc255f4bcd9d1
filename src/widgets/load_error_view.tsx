import { useStore } from 'jotai';
import { KardColor } from '../helpers/kard_color';
import { bodyStyle } from '../helpers/text_styles';
import { useLocalize } from '../providers/language/localize_providers';
import { retryStreams } from '../core/stream_retry';
import { ErrorTexts } from './error_texts';
import { LoadingWidget } from './loading_widget';

/**
 * What a part of a screen shows when the data it waits for has failed, in
 * place of a loading indicator that would never stop: a short line and a way
 * to load it again.
 */
export function LoadErrorView() {
  const localize = useLocalize();
  const store = useStore();
  return (
    <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap', ...bodyStyle(KardColor.app.red) }}>
      <span>{localize(ErrorTexts.loadFailed)}</span>
      <button
        type="button"
        onClick={(event) => {
          // Inside a tappable card the tap is this button's alone.
          event.stopPropagation();
          retryStreams(store);
        }}
        style={{ border: 0, background: 'none', padding: '4px 0', font: 'inherit', fontWeight: 'bold', color: KardColor.app.brandGreen, cursor: 'pointer' }}
      >
        {localize(ErrorTexts.tryAgain)}
      </button>
    </div>
  );
}

/** The loading indicator, or the failure line once what it waits for has failed. */
export function LoadingOrError({ failed }: { failed: boolean }) {
  return failed ? <LoadErrorView /> : <LoadingWidget />;
}

/** Whether any of the states has failed. */
export function anyFailed(...states: readonly { state: string }[]): boolean {
  return states.some((s) => s.state === 'hasError');
}
