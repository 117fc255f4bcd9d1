import { useEffect, useState } from 'react';
import { fontsChanged } from '../render/text_measurer';

/**
 * Whether the given fonts can be measured: a chart's margins follow its
 * labels' widths, so a chart is built only once its fonts have loaded.
 */
export function useFontsReady(fonts: readonly string[]): boolean {
  const check = () => typeof document === 'undefined' || document.fonts === undefined || fonts.every((font) => document.fonts.check(font));
  const [ready, setReady] = useState(check);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void Promise.all(fonts.map((font) => document.fonts.load(font)))
      .catch(() => undefined)
      .then(() => {
        if (!live) return;
        fontsChanged();
        setReady(true);
      });
    return () => {
      live = false;
    };
    // The fonts are the ones of the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
  return ready;
}
