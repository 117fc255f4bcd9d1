import { IonSpinner } from '@ionic/react';

// The iOS activity indicator: radius 10, in its own grey.
const indicatorSize = 20;
const indicatorGrey = '#999999';

/** The loading indicator, centred in the room it is given. */
export function LoadingWidget() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <IonSpinner
        name="lines-small"
        aria-label="loading"
        style={{ width: indicatorSize, height: indicatorSize, color: indicatorGrey }}
      />
    </div>
  );
}
