/* eslint-disable @typescript-eslint/no-require-imports */
import { nativePrivacyProblem, privacyPolicyUrl } from './privacy';
import { privacyLinkUrl as nativeLink } from './privacyLink.native';
import { privacyLinkUrl as webLink } from './privacyLink.web';

/**
 * The prebuild plugin has its own implementation of the host rule, so both run over the same rows
 * below and cannot drift apart unnoticed.
 */
const { privacyHostProblem: prebuildProblem } = require('../../plugins/withPrivacyHost');

// The second row ends in a slash, which must be dropped before the path is added, or the address
// would hold two in a row.
it.each([
  ['www.tavolix.example', 'https://www.tavolix.example/politique-de-confidentialite'],
  ['https://www.tavolix.example/', 'https://www.tavolix.example/politique-de-confidentialite'],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/politique-de-confidentialite'],
])('the page under %p is %p', (host, url) => {
  expect(privacyPolicyUrl(host)).toBe(url);
});

describe('the link of a build for the tablet', () => {
  it.each([
    ['', 'PRIVACY_HOST is not set'],
    ['  ', 'PRIVACY_HOST is not set'],
    ['http://www.tavolix.example', 'PRIVACY_HOST is not an https address'],
    ['ftp://www.tavolix.example', 'PRIVACY_HOST is not an https address'],
    ['127.0.0.1:8080', 'PRIVACY_HOST is a loopback address'],
    ['https://LOCALHOST/', 'PRIVACY_HOST is a loopback address'],
    ['https://[::1]:8443', 'PRIVACY_HOST is a loopback address'],
    ['https://me@127.1.2.3', 'PRIVACY_HOST is a loopback address'],
    ['https://', 'PRIVACY_HOST has no host name'],
    ['www.tavolix.example', null],
    ['https://127.0.0.1.example.com', null],
    ['https://10.0.0.5:8443/', null],
  ])('under %p: %p, and the prebuild says the same', (host, problem) => {
    expect(nativePrivacyProblem(host)).toBe(problem);
    expect(prebuildProblem(host)).toBe(problem);
    expect(nativeLink(host)).toBe(problem === null ? privacyPolicyUrl(host.trim()) : null);
  });
});

describe('the link of the web build', () => {
  // The test replaces a global, so its descriptor is kept to put back; where the environment had
  // no location of its own, the replacement is deleted instead.
  const location = Object.getOwnPropertyDescriptor(window, 'location');
  afterEach(() => {
    if (location) Object.defineProperty(window, 'location', location);
    else delete (window as { location?: unknown }).location;
  });

  it("falls back to the page's own origin without the setting, and takes the setting as it is", () => {
    // Without configurable, afterEach could neither redefine nor delete this property.
    Object.defineProperty(window, 'location', { value: { origin: 'http://127.0.0.1:8080' }, configurable: true });
    expect(webLink('')).toBe('http://127.0.0.1:8080/politique-de-confidentialite');
    expect(webLink('www.tavolix.example')).toBe('https://www.tavolix.example/politique-de-confidentialite');
  });
});
