export * from './enums';
export * from './tables';
export * from './money';
export * from './version';
export * from './events';
export * from './service';
export * from './schemas';
export * from './records';
