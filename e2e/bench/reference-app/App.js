// The benchmark's yardstick: a trivial app on the same Expo, React Native and navigation versions
// as Kestrova, with one native-stack screen. With "?list" in the address that screen is a FlatList
// of 5,000 simple cards, in two columns with the product grid's list settings.
import { FlatList, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();
const CARDS = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, title: `Card ${i + 1}` }));
const ROW = 265;

function Card({ item }) {
  return (
    <View
      testID="reference-card"
      style={{ width: 166, height: 255, marginBottom: 10, borderRadius: 10, backgroundColor: '#f3f3f3', padding: 10 }}
    >
      <View style={{ height: 160, borderRadius: 8, backgroundColor: '#ddd' }} />
      <Text>{item.title}</Text>
    </View>
  );
}

function Home() {
  if (!globalThis.location?.search.includes('list'))
    return (
      <Text testID="reference-home" style={{ margin: 20, fontSize: 18 }}>
        Reference
      </Text>
    );
  return (
    <FlatList
      testID="reference-list"
      data={CARDS}
      keyExtractor={(item) => String(item.id)}
      numColumns={2}
      windowSize={5}
      maxToRenderPerBatch={8}
      initialNumToRender={8}
      columnWrapperStyle={{ justifyContent: 'space-between' }}
      contentContainerStyle={{ paddingHorizontal: 20 }}
      getItemLayout={(_data, row) => ({ length: ROW, offset: ROW * row, index: row })}
      renderItem={({ item }) => <Card item={item} />}
    />
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
