// Stand-in for the icon font: it loads asynchronously, which would make renders update late.
import { createElement } from 'react';
import { View } from 'react-native';

export default function Ionicons({ name }: { name: string }) {
  return createElement(View, { testID: `icon-${name}` });
}
