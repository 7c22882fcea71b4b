/*
 * Shows a cropped image that eases from scale 1.12 to 1.02 over 14 seconds, through Animated on
 * the phone and through CSS keyframes in the browser. Both variants share the fill style and the
 * same outer box, so a change to the scale or timing has to be made in each. The end scale stays
 * above 1, which keeps the image slightly larger than its box.
 */
import { useEffect } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
  type ImageStyle,
} from 'react-native';

import { CSS_OUT_QUAD, cssAnimation } from '@/core/graphics/cssAnimation';

import { NATIVE, OUT_QUAD } from '../motionMath';
import { useValue } from './shared';

export interface KenBurnsImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}

/** An image covering its box that slowly settles from a close zoom, once. */
export function KenBurnsImage(props: KenBurnsImageProps) {
  return NATIVE ? <AnimatedKenBurnsImage {...props} /> : <CssKenBurnsImage {...props} />;
}

const KEN_BURNS_FILL: StyleProp<ImageStyle> = [
  StyleSheet.absoluteFill,
  { width: '100%', height: '100%' },
];

/**
 * Built once when the module loads, since the zoom takes no props.
 */
const kenBurnsCss = StyleSheet.create({
  zoom: cssAnimation({
    animationKeyframes: [
      { '0%': { transform: 'scale(1.12)' }, '100%': { transform: 'scale(1.02)' } },
    ],
    animationDuration: '14000ms',
    animationTimingFunction: CSS_OUT_QUAD,
    animationFillMode: 'both',
  }),
});

function CssKenBurnsImage({ source, style }: KenBurnsImageProps) {
  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      <Image
        source={source}
        resizeMode="cover"
        style={[KEN_BURNS_FILL, kenBurnsCss.zoom as ImageStyle]}
      />
    </View>
  );
}

function AnimatedKenBurnsImage({ source, style }: KenBurnsImageProps) {
  const scale = useValue(1.12);
  // The effect depends only on the animated value, so a new source is shown at the current zoom
  // without restarting it.
  useEffect(() => {
    const anim = Animated.timing(scale, {
      toValue: 1.02,
      duration: 14000,
      easing: OUT_QUAD,
      useNativeDriver: NATIVE,
    });
    anim.start();
    return () => anim.stop();
  }, [scale]);
  // Clipping cuts off the enlarged image at the box edges. The caller's style comes later and can
  // override it.
  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      <Animated.Image
        source={source}
        resizeMode="cover"
        style={[KEN_BURNS_FILL, { transform: [{ scale }] }]}
      />
    </View>
  );
}
