// The system's biometric module with every call left for the test to answer. In a test file:
//   jest.mock('expo-local-authentication', () =>
//     jest.requireActual('@/test-utils/localAuthentication').localAuthentication(),
//   );

export function localAuthentication() {
  return {
    hasHardwareAsync: jest.fn(),
    isEnrolledAsync: jest.fn(),
    supportedAuthenticationTypesAsync: jest.fn(),
    authenticateAsync: jest.fn(),
    AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  };
}
