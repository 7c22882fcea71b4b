import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

// Helpers the animations share.

/** Spread into a decoration's style so touches pass through it. */
export const NO_TOUCH = { pointerEvents: 'none' } as const;

/** One animated value for the life of the component. */
export function useValue(initial: number): Animated.Value {
  return useRef(new Animated.Value(initial)).current;
}

/** Runs the animation in a loop while mounted; it starts again when a dependency changes. */
export function useLoop(make: () => Animated.CompositeAnimation, deps: unknown[]) {
  useEffect(() => {
    const loop = Animated.loop(make());
    loop.start();
    return () => loop.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
