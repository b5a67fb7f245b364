/*
 * Checks the key grouping and the code length rule as plain functions, then the status reading
 * through a PushDeviceApi whose `execute` is a stub, so no dialog is rendered.
 */
import { describe, expect, it } from 'vitest';
import { PushDeviceApi } from '../core/PushDeviceApi';
import { canConfirm, keyBlocks } from './TwoFactorDialog';

describe('two-step verification', () => {
  it.each([
    ['JBSWY3DPEHPK3PXP', 'JBSW Y3DP EHPK 3PXP'],
    ['ABCDEFGHIJ', 'ABCD EFGH IJ'],
    ['', ''],
  ])('writes the key %j in blocks', (secret, shown) => {
    expect(keyBlocks(secret)).toBe(shown);
  });

  it.each([
    ['12345', false],
    ['      ', false],
    [' 123456 ', true],
    ['ABCD-EFGH', true],
  ])('confirms the code %j: %s', (code, allowed) => {
    expect(canConfirm(code)).toBe(allowed);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('reads a status of %j as %s', async (answer, enabled) => {
    // Of these answers only the boolean true reads as on; 'true', 1 and a missing value count as
    // off.
    const api = new PushDeviceApi({ execute: async () => ({ twoFactorStatus: answer }) });
    expect(await api.twoFactorStatus()).toBe(enabled);
  });
});
