import { Pressable, StyleSheet, View } from 'react-native';

import { platformLayer } from '../core/platformLayers';
import type { AppSettings } from '../core/settings';
import { useSettings } from '../core/settingsContext';
import { useService } from '../core/useController';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { fixedColours } from '../ui/palette';

/** The WhatsApp chat with the platform's support number, opened with a one-letter greeting. */
export function whatsAppSupportLink(settings: AppSettings): string {
  const phone = encodeURIComponent(settings.supportPhone);
  const text = encodeURIComponent('ا');
  return `${settings.whatsappHost}/send?phone=${phone}&text=${text}`;
}

export interface WhatsAppSupportProps {
  showButton?: boolean;
  centred?: boolean;
}

/**
 * The technical-support heading with the green WhatsApp button below it. The support page keeps
 * the heading in Apple review, where the button must go, and centres it in its column.
 */
export function WhatsAppSupport({ showButton = true, centred = false }: WhatsAppSupportProps) {
  const settings = useSettings();
  const linkOpener = useService(platformLayer.linkOpener);
  return (
    <View style={styles.block}>
      <AppText size={20} weight={700} align={centred ? 'center' : undefined}>
        لــلـتـــــواصـــل مع الدعـــــم الفنــي
      </AppText>
      {showButton ? (
        <View style={styles.buttonRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="تواصل مع الدعم عبر واتساب"
            onPress={() => void linkOpener.open(whatsAppSupportLink(settings))}
            style={styles.button}
          >
            <AppIcon name="call" size={40} color={fixedColours.white} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  buttonRow: { padding: 20, alignItems: 'center' },
  button: {
    width: 50,
    height: 50,
    borderRadius: 40,
    backgroundColor: fixedColours.whatsAppGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
