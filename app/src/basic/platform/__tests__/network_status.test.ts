/*
 * Runs the mapping from the browser's online flag and connection type to a network state through a
 * table of cases; being a pure function of its two arguments, it needs no faked `navigator`.
 */
import { describe, expect, it } from 'vitest';
import { browserNetworkState } from '@/basic/platform/network_status';

describe('browser network state', () => {
  it.each([
    [true, 'wifi', { connected: true, connectionType: 'wifi' }],
    [true, 'cellular', { connected: true, connectionType: 'cellular' }],
    [true, undefined, { connected: true, connectionType: 'unknown' }],
    [true, 'none', { connected: false, connectionType: 'none' }],
    // Offline wins over a type the browser still reports.
    [false, 'wifi', { connected: false, connectionType: 'none' }],
  ])('online %s, type %s', (onLine, type, expected) => {
    expect(browserNetworkState(onLine, type)).toEqual(expected);
  });
});
