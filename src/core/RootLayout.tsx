import { Stack } from 'expo-router';
import { View } from 'react-native';

export function RootLayout() {
  return (
    <View style={{ flex: 1, backgroundColor: '#000000' }}>
      <Stack screenOptions={{ headerShown: false }} />
    </View>
  );
}
