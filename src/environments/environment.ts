// Release build settings. The record itself keeps only `production`; every other
// per-environment setting sits beside it so that the build flag selects them all.
export const environment = {
  production: true,
};

/** The service's site name; the access token goes only to hosts that carry it. */
export const siteName = 'velkaro';

/** Base of every backend call; ends with "/" so relative paths append directly. */
export const serverUrl = 'https://www.velkaro.com/api/';

/** Chat server (Socket.IO 2.x) and its HTTP interface. */
/** Every backend call without an answer by then ends with its failure value, the request cancelled. */
export const backendTimeoutMs = 30000;

export const chatServer = {
  // The chat server's own port, over plain HTTP as the server speaks it; an https address can
  // be set here where the server offers TLS.
  url: 'http://im.velkaro.com:3003',
  debug: false,
  /** Login token agreed with the chat server: six decimal digits, shared by every user. */
  loginToken: '260817',
  /** Access token of the chat server's HTTP interface: 32 lowercase hex digits. */
  accessToken: '5c0d3e7f1a9b4c2d8e6f0a1b3c5d7e9f',
};

/** Web base of the container QR upload link ("/mp/maintain?cno=" follows). */
export const qrUploadBase = 'https://www.velkaro.com';

/** Object store: one set for both environments. */
export const objectStore = {
  scheme: 'https:',
  regionHost: 'oss-cn-shenzhen.aliyuncs.com',
  domainLabel: 'aliyuncs',
  privateBucket: 'velkaro-work',
  publicBucket: 'velkaro-public',
};

/** The service's web site folder of the certification example pictures; the same everywhere. */
export const certExampleBase = 'https://www.velkaro.com/Content/images/';
