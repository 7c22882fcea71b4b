/*
 * Draws the word Tulkan in white, centred on a black view that fills its parent.
 */
import { Text, View } from 'react-native';

export function RootEntry() {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: '#000000',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#FFFFFF' }}>Tulkan</Text>
    </View>
  );
}
