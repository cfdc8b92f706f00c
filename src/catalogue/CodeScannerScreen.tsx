import { useService } from '../core/useController';

import { CodeScannerView } from './CodeScannerView';
import { LecturesController } from './LecturesController';
import { PurchaseController } from './PurchaseController';
import { afterPurchase, itemIdOf, type ScannerTarget } from './purchaseTargets';

/** The scanner of a course, chapter or lecture code; the first code read is activated. */
export function CodeScannerScreen({ target }: { target: ScannerTarget }) {
  const purchase = useService(PurchaseController);
  const lectures = useService(LecturesController);
  const itemId = itemIdOf(target);
  return (
    <CodeScannerView
      activate={(code) => purchase.activate(target.kind, code, itemId)}
      onActivated={() => afterPurchase(target, lectures)}
    />
  );
}
