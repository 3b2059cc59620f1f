/*
 * Checks how a pair of precise and approximate permission states becomes a single permission
 * answer.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { permissionFromStatus } from './location-service.ts';

describe('permissionFromStatus', () => {
  // The second row shows an approximate grant outweighing a precise refusal; without any grant,
  // the precise state alone decides.
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('precise %s, approximate %s: %s', (location, coarseLocation, answer) => {
    expect(permissionFromStatus({ location, coarseLocation })).toBe(answer);
  });
});
