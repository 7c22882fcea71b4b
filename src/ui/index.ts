// The UI kit: every shared component and helper.
export * from './map';

export * from './AnimatedSheetModal';
export * from './motion';
export { CONFETTI_COLORS, confettiLayout, confettiPiece } from './motionMath';
export type { ConfettiPiece } from './motionMath';
export * from './color';
export * from './FloatingDock';
export * from './HoldButton';
export * from './SlideToConfirm';
export * from './BiDirectionalSwipe';
export * from './gestureMath';
export * from './LegalModal';
export * from './legalDocs';
export * from './weather';
export * from './AnimatedWeatherIcon';
export * from './TierRoadmapView';
export * from './tiers';
