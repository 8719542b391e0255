/*
 * Pins the exact trace line built from a URL, its parameters and the request options. The method
 * and content type decide where parameters land: behind the URL for GET, and in -d as JSON, form
 * pairs or map text for POST. Comparing whole strings makes any change of spacing, quoting or
 * header order fail, and also any cookie, authorization or password value printed in place of ***.
 */
import { describe, expect, it } from 'vitest';
import { formatCurl } from '@/basic/net/curl';

const FORM = 'application/x-www-form-urlencoded';
/**
 * Starts with its own space. The GET rows add one more before it, so their lines hold two spaces
 * there, while the POST rows hold one.
 */
const TAIL = ' --compressed | json -o json-2';

describe('curl trace line', () => {
  it.each([
    {
      name: 'GET: encoded query right after the quoted URL, secrets masked',
      url: 'http://h:8/cp/list',
      params: { page: 1, name: 'a b', q: '考&=' },
      method: 'GET',
      headers: [
        ['accept', '*/*'],
        ['content-type', FORM],
        ['cookie', 'JSESSIONID=abc'],
        ['authorization', 'Bearer secret'],
      ],
      line:
        "curl 'http://h:8/cp/list' ?page=1&name=a%20b&q=%E8%80%83%26%3D " +
        "-H 'accept: */*' -H 'content-type: " +
        FORM +
        "' -H 'cookie: ***' -H 'authorization: ***' " +
        TAIL,
    },
    {
      name: 'GET without parameters: no question mark',
      url: 'http://h/a',
      params: {},
      method: 'GET',
      headers: [['accept', '*/*']],
      line: "curl 'http://h/a' -H 'accept: */*' " + TAIL,
    },
    {
      name: 'POST JSON body',
      url: 'http://h/j',
      params: { a: 1, b: 'x' },
      method: 'POST',
      headers: [['content-type', 'application/json; charset=utf-8']],
      line: `curl 'http://h/j' -H 'content-type: application/json; charset=utf-8' -d '{"a":1,"b":"x"}'${TAIL}`,
    },
    {
      name: 'POST form body, values not encoded; "Content-Type" wins over "content-type"',
      url: 'http://h/f',
      params: { a: 1, b: 'x y' },
      method: 'POST',
      headers: [
        ['content-type', 'multipart/form-data'],
        ['Content-Type', FORM],
      ],
      line:
        "curl 'http://h/f' -H 'content-type: multipart/form-data' -H 'Content-Type: " +
        FORM +
        "' -d 'a=1&b=x y'" +
        TAIL,
    },
    {
      name: 'password parameters are masked like the secret headers',
      url: 'http://h/cp/cp/login',
      params: { username: 's', password: 'e10adc39', secondPassword: '1' },
      method: 'POST',
      headers: [['content-type', FORM]],
      line:
        "curl 'http://h/cp/cp/login' -H 'content-type: " +
        FORM +
        "' -d 'username=s&password=***&secondPassword=***'" +
        TAIL,
    },
    {
      name: 'POST other type: the text form of the map',
      url: 'http://h/m',
      params: { a: 1, b: 'x' },
      method: 'POST',
      headers: [['content-type', 'multipart/form-data']],
      line: "curl 'http://h/m' -H 'content-type: multipart/form-data' -d {a: 1, b: x}" + TAIL,
    },
  ])('$name', ({ url, params, method, headers, line }) => {
    // The table's header lists are inferred as plain string arrays, so the cast turns them back
    // into name and value pairs.
    const options = { method, headers: headers as Array<[string, string]> };
    // Headers print in list order, and two names that differ in case both appear; there the form
    // body shows that "Content-Type" was the one consulted.
    expect(formatCurl(url, params, options)).toBe(line);
  });
});
