// The UI kit: every shared component and helper.
export * from './map';

export * from './AnimatedSheetModal';
export * from './shadow';
export * from './ModalFrame';
export * from './AnimatedCheckmark';
export * from './motion';
export { CONFETTI_COLORS, confettiLayout, confettiPiece, type ConfettiPiece } from './motionMath';
export { hexToRgba, withAlphaHex } from './color';
export * from './FloatingDock';
export * from './HoldButton';
export * from './SlideToConfirm';
export * from './BiDirectionalSwipe';
export {
  slideConfirms,
  slideTravel,
  swipeArmed,
  swipeDecision,
  swipeDirection,
  swipeTravel,
  type HoldVariant,
  type SwipeDirection,
} from './gestureMath';
export * from './LegalModal';
export {
  LEGAL_DOCS,
  isLegalDocKey,
  type LegalClause,
  type LegalDoc,
  type LegalDocKey,
} from './legalDocs';
export { getWeatherCondition, type WeatherCondition, type WeatherKind } from './weather';
export * from './AnimatedWeatherIcon';
export * from './TierRoadmapView';
export {
  computeTierState,
  type RoadmapMode,
  type TierDef,
  type TierState,
  type TierStep,
} from './tiers';

// Controls: one look for every screen.
export * from './AppText';
export * from './Button';
export * from './TextField';
export * from './focus';
export * from './Chip';
export * from './Card';
export * from './ListRow';
export * from './SwitchRow';
export * from './ScreenHeader';
export * from './Segmented';
export * from './BackButton';
export * from './ChatThread';
export * from './ChoicePressable';
export * from './CountdownAnnouncer';
export {
  gestureActions,
  keyboardActivation,
  spaceToPress,
  touchArea,
  type GestureAction,
} from './a11y';
export type { IconName } from './iconName';
