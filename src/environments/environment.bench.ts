// Benchmark settings: the release build against the backend double on the benchmark ports.
// The API host keeps the site name so the authorised path runs as in a release.
export const environment = {
  production: false,
};

export const siteName = 'velkaro';

export const serverUrl = 'http://velkaro.localhost:18797/api/';

export const chatServer = {
  url: 'http://127.0.0.1:18798',
  debug: true,
  loginToken: '260817',
  accessToken: '5c0d3e7f1a9b4c2d8e6f0a1b3c5d7e9f',
};

export const qrUploadBase = 'http://velkaro.localhost:18797';

// Buckets on the backend double: it answers every "<bucket>.<region host>" host of the
// "aliyuncs.localhost" domain on its own port, over plain HTTP.
export const objectStore = {
  scheme: 'http:',
  regionHost: 'oss-cn-shenzhen.aliyuncs.localhost:18797',
  domainLabel: 'aliyuncs',
  privateBucket: 'velkaro-work',
  publicBucket: 'velkaro-public',
};
