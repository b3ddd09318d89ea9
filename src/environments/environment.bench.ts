// Benchmark settings: the browser-test settings with the API on a port of its own, so a
// benchmark can run while browser tests do. The measured pages call nothing else.
export * from './environment.e2e';

export const serverUrl = 'http://velkaro.localhost:18797/api/';
