import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ActionResult } from '../core/controllerActions';
import { ResultMessages } from '../core/ResultMessages';
import { useService } from '../core/useController';
import { textForm } from '../net/textForm';
import { qrDecoder } from '../platform/qrScanner';
import { AppText } from '../ui/AppText';
import { rightToLeft } from '../ui/layoutDirection';
import { brandBlue, fixedColours } from '../ui/palette';

// Prepaid codes are printed as QR codes and sometimes as barcodes; each platform reads what it can
// afford per frame.
const scannerSettings = { barcodeTypes: [...qrDecoder.codeTypes] };

interface CodeScannerViewProps {
  activate: (code: string) => Promise<ActionResult>;
  /** Leads to the screen of what was bought, in the scanner's place. */
  onActivated: () => void;
  /** Leaves the scanner. Handed in: this part loads on its own and keeps the navigator out of it. */
  onBack: () => void;
}

/** The full-screen back camera with its window; the first code scanned is activated. */
export function CodeScannerView({ activate, onActivated, onBack }: CodeScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const askedOnOpening = useRef(false);
  const [answered, setAnswered] = useState(false);

  // Asked once, when the scanner opens; a refusal offers a way back instead of a black screen.
  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain) return;
    if (askedOnOpening.current) return;
    askedOnOpening.current = true;
    void requestPermission().finally(() => setAnswered(true));
  }, [permission, requestPermission]);

  let content = null;
  if (permission?.granted) {
    content = <ScanningCamera activate={activate} onActivated={onActivated} onBack={onBack} />;
  } else if (permission && (answered || !permission.canAskAgain)) {
    content = (
      <CameraRefused
        canAskAgain={permission.canAskAgain}
        onAskAgain={requestPermission}
        onBack={onBack}
      />
    );
  }
  return <View style={styles.root}>{content}</View>;
}

function ScanningCamera({ activate, onActivated, onBack }: CodeScannerViewProps) {
  const messages = useService(ResultMessages);
  const { width } = useWindowDimensions();
  const camera = useRef<CameraView>(null);
  const scans = useRef(0);
  const shown = useRef(true);

  useEffect(() => qrDecoder.prepare(), []);
  useLayoutEffect(
    () => () => {
      // Leaving: stop the picture before the view and its camera are released.
      shown.current = false;
      camera.current?.pausePreview().catch(() => undefined);
    },
    [],
  );

  async function onScanned(scan: BarcodeScanningResult) {
    // Counted before the pause is awaited: of codes arriving together, only the first is sent.
    scans.current += 1;
    const scanNumber = scans.current;
    try {
      await camera.current?.pausePreview();
    } catch (error) {
      console.warn('The camera could not be paused:', error);
    }
    if (scanNumber !== 1) return;
    const result = await activate(textForm(scan.data));
    if (result.success) {
      messages.showResultMessage('تم بنجاح', result.message, { durationMs: 3000 });
      if (shown.current) onActivated();
    } else {
      if (shown.current) onBack();
      messages.showResultMessage('فشلت العملية', result.message, { durationMs: 3000 });
    }
  }

  const side = width * 0.7;
  return (
    <>
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={scannerSettings}
        onBarcodeScanned={(scan) => void onScanned(scan)}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.shade} />
        <View style={[styles.windowRow, { height: side }]}>
          <View style={styles.shade} />
          <View style={[styles.window, { width: side }]} />
          <View style={styles.shade} />
        </View>
        <View style={styles.shade} />
      </View>
    </>
  );
}

function CameraRefused({
  canAskAgain,
  onAskAgain,
  onBack,
}: {
  canAskAgain: boolean;
  onAskAgain: () => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.refused}>
      <AppText size={20} weight={700} align="center" color={fixedColours.onShade}>
        لا يمكن قراءة الكود بدون إذن الكاميرا
      </AppText>
      {canAskAgain ? <RefusalButton text="السماح باستخدام الكاميرا" onPress={onAskAgain} /> : null}
      <RefusalButton text="رجوع" onPress={onBack} />
    </View>
  );
}

function RefusalButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.refusalButton}
    >
      <AppText size={18} weight={700} align="center" color={fixedColours.onShade}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: fixedColours.black, ...rightToLeft },
  shade: { flex: 1, backgroundColor: fixedColours.scannerShade },
  windowRow: { flexDirection: 'row' },
  window: { borderWidth: 2, borderColor: brandBlue },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 20 },
  refusalButton: {
    alignSelf: 'stretch',
    backgroundColor: brandBlue,
    borderRadius: 20,
    paddingVertical: 10,
  },
});
