import { Text, View } from 'react-native';

/** Temporary body of a screen that is still being built. */
export function PendingScreen({ name }: { name: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{name}</Text>
    </View>
  );
}
