// The sign-in screen's steps, one per file.
export { CodeEntryStep, type CodeStepProps } from './CodeEntryStep';
export { DriverSignInStep, type DriverSignInProps } from './DriverSignInStep';
export { DriverTeaserStep } from './DriverTeaserStep';
export { LandingStep, type LandingProps } from './LandingStep';
