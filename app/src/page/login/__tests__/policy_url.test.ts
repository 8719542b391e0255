import { expect, test } from 'vitest';
import { policyDocumentUrl } from '@/page/login/policy_url';

const PATH = '/webapps/protocol/korvanePrivacyPolicy.html';

test.each([
  ['https://docs.example.com/', 'http://10.0.0.5:8100', `https://docs.example.com${PATH}`],
  ['', 'http://10.0.0.5:8100', `http://10.0.0.5:8100${PATH}`],
  ['', '10.0.0.5:8100', `http://10.0.0.5:8100${PATH}`],
])('host %j, server %j', (host, server, expected) => {
  expect(policyDocumentUrl(PATH, server, host)).toBe(expected);
});
