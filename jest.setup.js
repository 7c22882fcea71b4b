// Stand-ins every test file shares, each at the module that owns the facility. A file that needs
// another one mocks the same module itself; a test of the real module unmocks it.

// The icon font loads asynchronously, which would make renders update late.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/test-utils/iconStub'));
// A secure store that holds nothing; `memorySecureStorage()` is the one that keeps what is written.
jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').emptySecureStorage(),
);
jest.mock('@/core/device/haptics', () => ({ haptic: jest.fn() }));
// The native map as a plain view carrying its props.
jest.mock('@/ui/map/TulkanMap', () => jest.requireActual('@/test-utils/mapStub'));
