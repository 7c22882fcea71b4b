// The map as a plain view carrying its props, for screens tested without the native map.
import { View } from 'react-native';

import type { TulkanMapProps } from '@/ui/map/types';

const counter = { count: 0 };
export const mapRenders: { readonly count: number } = counter;

function countRender(): void {
  counter.count += 1;
}

export function TulkanMap(props: TulkanMapProps) {
  countRender();
  return <View testID="trip-map" {...({ mapProps: props } as object)} />;
}
