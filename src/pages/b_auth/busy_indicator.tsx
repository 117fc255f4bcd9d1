import { IonSpinner } from '@ionic/react';

/** Stands in a button's place while its call runs: a small spinner in the room the button takes. */
export function BusyIndicator() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 56 }}>
      <IonSpinner name="lines-small" aria-label="loading" style={{ width: 20, height: 20, color: '#999999' }} />
    </div>
  );
}
