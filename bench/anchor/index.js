// An empty Expo app: one Text. In the browser, `?cards=N&images=ORIGIN` shows instead a list of N
// plain cards shaped like the app's course cards; it loads on demand, so the empty app's entry bundle
// stays the empty app's.
import { registerRootComponent } from 'expo';
import { Platform, Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="anchor-text">Anchor</Text>
    </View>
  );
}

if (Platform.OS === 'web' && new URLSearchParams(window.location.search).has('cards')) {
  void import('./CardList').then(({ CardList }) => registerRootComponent(CardList));
} else {
  registerRootComponent(App);
}
