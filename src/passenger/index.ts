// Every pure function and fixed table of the passenger ride.
export * from './actions/request';
export * from './actions/tripActions';
export * from './payment/rules';
export * from './reservation/rules';
