import { Text, View } from 'react-native';

// Placeholder until the error screen lands.
export function ErrorScreen({ retry }: { error: Error; retry: () => void | Promise<void> }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text onPress={() => void retry()}>Try again</Text>
    </View>
  );
}
