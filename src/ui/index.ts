// The UI kit: every shared component and helper.
export * from './map';
