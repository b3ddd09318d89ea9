// Browser-test settings: the built app against the backend double on fixed test ports.
// The API host keeps the site name so the authorised path runs as in a release.
export const environment = {
  production: false,
};

export const siteName = 'velkaro';

export const serverUrl = 'http://velkaro.localhost:18787/api/';

export const backendTimeoutMs = 30000;

export const chatServer = {
  url: 'http://127.0.0.1:18788',
  debug: true,
  loginToken: '260817',
  accessToken: '5c0d3e7f1a9b4c2d8e6f0a1b3c5d7e9f',
};

export const qrUploadBase = 'http://velkaro.localhost:18787';

// Buckets on the backend double: it answers every "<bucket>.<region host>" host of the
// "aliyuncs.localhost" domain on its own port, over plain HTTP.
export const objectStore = {
  scheme: 'http:',
  regionHost: 'oss-cn-shenzhen.aliyuncs.localhost:18787',
  domainLabel: 'aliyuncs',
  privateBucket: 'velkaro-work',
  publicBucket: 'velkaro-public',
};

/** The service's web site folder of the certification example pictures; the same everywhere. */
export const certExampleBase = 'https://www.velkaro.com/Content/images/';
