/*
 * Draws one laboratory test in one of two layouts, chosen by value.isValue. Without a value it is
 * a plain tappable row with an arrow; with one it is a sliding item that shows the value, the
 * implied diagnosis if there is one, and a delete option behind a swipe. The row keeps no data of
 * its own: texts arrive ready to show, and taps go back to the parent through callbacks.
 */
import { useRef } from 'react';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trashBin } from 'ionicons/icons';
import { KardColor } from '../../../helpers/kard_color';
import { kTrailingArrow } from '../../../helpers/text_styles';
import type { DisplayViewModel } from '../../../models/display_view_model';
import { InkWell } from '../../../widgets/ink_well';
import { TestListTile } from '../../../widgets/test_list_tile';

export interface TestRowProps {
  testKey: string;
  title: string;
  /**
   * Its isValue flag picks the layout, and its color paints the value text and the diagnosis line
   * alike.
   */
  value: DisplayViewModel;
  /** The value text, localized. */
  valueText: string;
  /** The title of the diagnosis the value implies, when it is one of the person's. */
  diagnosis: string | null;
  deleteLabel: string;
  onOpen: () => void;
  /**
   * Reached only from the layout with a value, since a row without one has nothing to delete.
   */
  onDelete: () => void;
}

/** One test of the tests step: with a value, a row that swipes to delete; without one, a row to open. */
export function TestRow({ testKey, title, value, valueText, diagnosis, deleteLabel, onOpen, onDelete }: TestRowProps) {
  // Needed to close the swiped item from code; it stays null while the row is drawn without a
  // value.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  if (!value.isValue) {
    return (
      <InkWell action={onOpen} style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', minHeight: 56, boxSizing: 'border-box' }}>
        <div className="kard-test-row-content" style={{ flex: 1, minWidth: 0 }} data-test={testKey}>
          <div style={{ fontSize: 16, color: KardColor.text.black87 }}>{title}</div>
          <div style={{ fontSize: 14, color: value.color }}>{valueText}</div>
        </div>
        {kTrailingArrow}
      </InkWell>
    );
  }
  // Shared by the value and the diagnosis, so the two lines match in size and colour.
  const line = { fontSize: 14, color: value.color } as const;
  return (
    <IonItemSliding ref={sliding} data-test={testKey}>
      <IonItem lines="none" style={{ '--padding-start': '16px', '--inner-padding-end': '0px' } as React.CSSProperties}>
        <div className="kard-test-row-content" style={{ width: '100%' }}>
          <TestListTile title={title} action={onOpen}>
            <div style={line}>{valueText}</div>
            {diagnosis !== null && <div style={line}>{diagnosis}</div>}
          </TestListTile>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          style={{ width: 120, fontSize: 18, color: KardColor.text.white }}
          onClick={() => {
            // The swipe is closed before the parent is told, while the sliding element is still
            // mounted. The promise is not awaited, so the deletion does not wait for the closing
            // animation.
            void sliding.current?.close();
            onDelete();
          }}
        >
          <IonIcon slot="start" icon={trashBin} style={{ color: KardColor.text.white }} />
          {deleteLabel}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
