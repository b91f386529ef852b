import './loopback_only';

// Diagnostic console lines stay out of the test output; tests that care read the spy.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
