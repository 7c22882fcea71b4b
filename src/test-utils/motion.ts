// Where animated views are drawn, frame by frame on the fake clock. The animations must run in
// JS for that; in a test file:
//   jest.mock('@/ui/motionMath', () => ({ ...jest.requireActual('@/ui/motionMath'), NATIVE: false }));
import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface Pose {
  opacity: number;
  translateX?: number;
  translateY?: number;
  scale?: number;
}

/** The view's opacity and its moves as drawn now. */
export function pose(view: ReactTestInstance): Pose {
  const style = StyleSheet.flatten(view.props.style) ?? {};
  const moves: Record<string, number>[] = Array.isArray(style.transform) ? style.transform : [];
  return { opacity: style.opacity ?? 1, ...Object.assign({}, ...moves) };
}

/** The nearest view around `view`, itself included, that can move sideways. */
function sideways(view: ReactTestInstance): ReactTestInstance {
  for (let node: ReactTestInstance | null = view; node; node = node.parent) {
    if (typeof node.type === 'string' && pose(node).translateX !== undefined) return node;
  }
  throw new Error('nothing around this view moves sideways');
}

/**
 * How far the view is carried sideways over the next `ms` of the fake clock, at its farthest,
 * and where it rests then. `find` is asked again each frame, as the screen draws anew.
 */
export function sway(find: () => ReactTestInstance, ms = 600): { far: number; rest: number } {
  const at = () => pose(sideways(find())).translateX ?? 0;
  let far = 0;
  for (let t = 0; t < ms; t += 16) {
    act(() => jest.advanceTimersByTime(16));
    far = Math.max(far, Math.abs(at()));
  }
  return { far, rest: at() };
}
