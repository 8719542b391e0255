import { describe, expect, test } from 'vitest';
import { RegExpTool } from '@/basic/utils/reg_exp_tool';

describe('RegExpTool.checkIsIPWithoutHttp', () => {
  test.each([
    ['192.168.20.30:8080', true],
    ['192.168.1.100:80', true],
    ['10.0.0.10:1', true],
    ['192.168.20.3:8080', false], // single-digit last number
    ['192.168.1.100', false], // no port
    ['1.2.3.45:12345', false], // five-digit port
    ['192.168.1.100:80/x', false], // anchored at the end
    ['x192.168.1.100:80', false], // anchored at the start
    ['example.com:8080', false],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(RegExpTool.checkIsIPWithoutHttp(text)).toBe(expected);
  });
});
