import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import { useService } from '../core/useController';
import { AppText } from '../ui/AppText';
import { rightToLeft } from '../ui/layoutDirection';
import { brandBlue, fixedColours } from '../ui/palette';

// Only its type here: the module itself is loaded on demand below.
import type { CodeScannerView as LoadedScannerView } from './CodeScannerView';
import { PurchaseController } from './PurchaseController';
import { afterPurchase, itemIdOf, type ScannerTarget } from './purchaseTargets';

type ScannerViewProps = ComponentProps<typeof LoadedScannerView>;

// The camera and the code decoder (WebAssembly in the browser) load when a scanner first opens,
// not with the app: few students ever scan.
function loadScannerView() {
  return lazy((): Promise<{ default: ComponentType<ScannerViewProps> }> =>
    import('./CodeScannerView').then(
      (module) => ({ default: module.CodeScannerView }),
      () => {
        // The part did not arrive (the connection dropped): this scanner offers the way back,
        // and the next one to open fetches it again.
        scannerView = loadScannerView();
        return { default: ScannerUnavailable };
      },
    ),
  );
}

let scannerView = loadScannerView();

export interface CodeScannerScreenProps {
  target: ScannerTarget;
}

/** The scanner of a course, chapter or lecture code; the first code read is activated. */
export function CodeScannerScreen({ target }: CodeScannerScreenProps) {
  const purchase = useService(PurchaseController);
  const registry = useRegistry();
  const { back } = useService(Navigation);
  const itemId = itemIdOf(target);
  // Kept for this screen's life: a failed load is retried by the next scanner, not mid-screen.
  const [ScannerView] = useState(() => scannerView);
  return (
    <Suspense fallback={<ScannerLoading />}>
      <ScannerView
        activate={(code) => purchase.activate(target.kind, code, itemId)}
        onActivated={() => afterPurchase(target, registry)}
        onBack={back}
      />
    </Suspense>
  );
}

/** The black of the camera screen while its parts load. */
function ScannerLoading() {
  return (
    <View style={styles.root}>
      <ActivityIndicator
        color={fixedColours.onShade}
        size={36}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="جار تجهيز الكاميرا"
      />
    </View>
  );
}

function ScannerUnavailable({ onBack }: ScannerViewProps) {
  return (
    <View style={[styles.root, styles.message]}>
      <AppText size={20} weight={700} align="center" color={fixedColours.onShade}>
        تعذر تشغيل الكاميرا، تأكد من اتصالك بالإنترنت
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        onPress={onBack}
        style={styles.backButton}
      >
        <AppText size={18} weight={700} align="center" color={fixedColours.onShade}>
          رجوع
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: fixedColours.black,
    alignItems: 'center',
    justifyContent: 'center',
    ...rightToLeft,
  },
  message: { padding: 30, gap: 20 },
  backButton: {
    alignSelf: 'stretch',
    backgroundColor: brandBlue,
    borderRadius: 20,
    paddingVertical: 10,
  },
});
