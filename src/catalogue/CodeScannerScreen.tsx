import { asciiDigits } from '../core/asciiDigits';
import { useRegistry } from '../core/registryContext';
import { useService } from '../core/useController';

import { CodeScannerView } from './CodeScannerView';
import { PurchaseController } from './PurchaseController';
import { afterPurchase, itemIdOf, type ScannerTarget } from './purchaseTargets';

/** The scanner of a course, chapter or lecture code; the first code read is activated. */
export function CodeScannerScreen({ target }: { target: ScannerTarget }) {
  const purchase = useService(PurchaseController);
  const registry = useRegistry();
  const itemId = itemIdOf(target);
  return (
    <CodeScannerView
      activate={(code) => purchase.activate(target.kind, asciiDigits(code), itemId)}
      onActivated={() => afterPurchase(target, registry)}
    />
  );
}
