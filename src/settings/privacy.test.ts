import { privacyPolicyUrl } from './privacy';

it.each([
  ['www.tavolix.example', 'https://www.tavolix.example/politique-de-confidentialite'],
  ['https://www.tavolix.example/', 'https://www.tavolix.example/politique-de-confidentialite'],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/politique-de-confidentialite'],
])('the page under %p is %p', (host, url) => {
  expect(privacyPolicyUrl(host)).toBe(url);
});
