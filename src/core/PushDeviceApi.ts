import type { GraphQlClient } from './GraphQlClient';
import { coerceMap, coerceString } from './readers';

export const twoFactorStatusQuery = 'query TwoFactorStatus { twoFactorStatus }';
export const enableTwoFactorMutation = 'mutation EnableTwoFactor { enableTwoFactor { secret provisioningUri } }';
export const confirmTwoFactorMutation = 'mutation ConfirmTwoFactor($twoFactorCode: String!) { confirmTwoFactor(code: $twoFactorCode) }';
export const disableTwoFactorMutation = 'mutation DisableTwoFactor($twoFactorCode: String!) { disableTwoFactor(code: $twoFactorCode) }';

/** A fresh two-step secret and the address an authenticator app reads from its QR code; kept in no store. */
export interface TwoFactorSetup {
  readonly secret: string;
  readonly provisioningUri: string;
}

/** The account's device-side operations: two-step verification. */
export class PushDeviceApi {
  constructor(private readonly client: Pick<GraphQlClient, 'execute'>) {}

  /** Whether sign-ins ask for an authenticator code; anything but true reads as off. */
  async twoFactorStatus(): Promise<boolean> {
    return (await this.client.execute(twoFactorStatusQuery))?.twoFactorStatus === true;
  }

  async enableTwoFactor(): Promise<TwoFactorSetup> {
    const setup = coerceMap((await this.client.execute(enableTwoFactorMutation))?.enableTwoFactor);
    return { secret: coerceString(setup.secret), provisioningUri: coerceString(setup.provisioningUri) };
  }

  async confirmTwoFactor(code: string): Promise<void> {
    await this.client.execute(confirmTwoFactorMutation, { twoFactorCode: code });
  }

  async disableTwoFactor(code: string): Promise<void> {
    await this.client.execute(disableTwoFactorMutation, { twoFactorCode: code });
  }
}
