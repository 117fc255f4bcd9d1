import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { SnackBarType, useSnackBar } from '../../../helpers/snack_bar';
import { useLocalize } from '../../../providers/language/localize_providers';
import { exportPressureReport, type PdfExportInputs } from '../../../services/pdf/pdf_export';
import type { PdfInvoiceService } from '../../../services/pdf/pdf_invoice_service';
import { PdfTexts } from '../../../services/pdf/pdf_texts';

// The export button's tap shows its ripple before the work starts.
const pressDelayMillis = 100;

export interface PdfExport {
  /** A report is being made: the tab shows its loading indicator in place of the list. */
  readonly building: boolean;
  /** From the tap until the share sheet has closed: the button takes no further tap. */
  readonly busy: boolean;
  /** Makes and shares the report of these inputs; does nothing while busy or for a period without readings. */
  readonly exportReport: (inputs: PdfExportInputs) => void;
}

/**
 * The export button's state. One tap makes one report: further taps are
 * ignored until the report has been handed over, and both flags clear however
 * that ends (shared, downloaded, sheet closed, or failed). A failure shows a
 * message.
 */
export function usePdfExport(service: PdfInvoiceService): PdfExport {
  const reader = useStore();
  const snackBar = useSnackBar();
  const localize = useLocalize();
  const [building, setBuilding] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const exportReport = useCallback(
    (inputs: PdfExportInputs) => {
      if (running.current || inputs.readings.length === 0) return;
      running.current = true;
      setBusy(true);
      const built = () => mounted.current && setBuilding(false);
      void (async () => {
        try {
          await new Promise((resolve) => setTimeout(resolve, pressDelayMillis));
          if (mounted.current) setBuilding(true);
          await exportPressureReport(reader, service, inputs, { onBuilt: built });
        } catch (e) {
          console.error('The report could not be made or shared:', e);
          if (mounted.current) snackBar(localize(PdfTexts.exportFailed), SnackBarType.error);
        } finally {
          running.current = false;
          if (mounted.current) {
            setBuilding(false);
            setBusy(false);
          }
        }
      })();
    },
    [reader, service, snackBar, localize],
  );

  return { building, busy, exportReport };
}
