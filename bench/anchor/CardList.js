import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

const query = new URLSearchParams(window.location.search);
const imageOrigin = query.get('images') ?? '';

// The same names and pictures the scroll benchmark serves the app's home page.
const cards = Array.from({ length: Number(query.get('cards')) }, (_, index) => ({
  id: index + 1,
  name: `الكورس ${index + 1}: الفيزياء للصف الثالث الثانوي`,
  image: `${imageOrigin}/images/courses/course-${1 + (index % 9)}.jpg`,
}));

/** A course card with nothing but a View, a plain Image and a Text. */
function Card({ item }) {
  return (
    <View style={styles.card}>
      <Image source={{ uri: item.image }} style={styles.image} resizeMode="cover" />
      <Text style={styles.name}>{item.name}</Text>
    </View>
  );
}

const renderCard = ({ item }) => <Card item={item} />;

export function CardList() {
  // The home page's list settings, so that only what each card costs differs.
  return (
    <FlatList
      data={cards}
      keyExtractor={(card) => String(card.id)}
      renderItem={renderCard}
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={7}
      style={styles.page}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: '#222222' },
  content: { paddingTop: 16, paddingBottom: 110 },
  card: {
    borderRadius: 20,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginBottom: 16,
    backgroundColor: '#333333',
  },
  image: { height: 200, width: '100%' },
  name: {
    marginTop: 10,
    marginBottom: 12,
    paddingHorizontal: 10,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    color: '#ffffff',
  },
});
