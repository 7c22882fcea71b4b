// The kit's animations, one file each; the browser build plays some with its own CSS animations.
export { FadeSlideIn, type FadeSlideInProps } from './FadeSlideIn';
export { ShakeView, type ShakeViewProps } from './ShakeView';
export { ConfettiBurst, type ConfettiBurstProps } from './ConfettiBurst';
export { PulseDot, type PulseDotProps } from './PulseDot';
export { RadarOverlay, type RadarOverlayProps } from './RadarOverlay';
export { BreathingHalo, type BreathingHaloProps } from './BreathingHalo';
export { CountdownBar, type CountdownBarProps } from './CountdownBar';
export { KenBurnsImage, type KenBurnsImageProps } from './KenBurnsImage';
export { ShimmerSweep, type ShimmerSweepProps } from './ShimmerSweep';
export { SpecularEdge, type SpecularEdgeProps } from './SpecularEdge';
