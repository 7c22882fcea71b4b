export * from './AccountFrame';
export * from './fields';
export * from './HubRows';
export * from './nav';
export * from './stack';
export * from './looks';
export * from './biometricLock';
export * from './accident';
