// The suites' helpers live with the rest of the browser-test support.
export * from '../support/faults';
