// For the tests of the account service and the site menu against real servers on this machine.
// jest-expo's set-up puts the phone's web platform in place: Expo's URL parser and a ReadableStream from a
// streams polyfill. undici builds every body on the global ReadableStream and stalls on the polyfill once a
// body passes 16 KiB, and the URL rules under test would be the polyfill's. Node's own take their place here.
/* eslint-disable @typescript-eslint/no-require-imports */
const streams = require('node:stream/web') as typeof import('node:stream/web');
const url = require('node:url') as typeof import('node:url');

Object.assign(globalThis, {
  ReadableStream: streams.ReadableStream,
  WritableStream: streams.WritableStream,
  TransformStream: streams.TransformStream,
  ByteLengthQueuingStrategy: streams.ByteLengthQueuingStrategy,
  CountQueuingStrategy: streams.CountQueuingStrategy,
  URL: url.URL,
  URLSearchParams: url.URLSearchParams,
});
