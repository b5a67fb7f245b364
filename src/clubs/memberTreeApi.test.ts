/*
 * Checks the variables that ClubMembersApi and ContractApi hand to the GraphQL client, and how
 * they read the answers. A fake client takes the place of the network and gives one fixed reply to
 * each call, so a test makes its calls first and then compares the whole recorded list in call
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GraphQlClient } from '../core/GraphQlClient';
import { ContractApi } from './ContractApi';
import { ClubMembersApi } from './ClubMembersApi';

/** A client that records the variables of every request and answers with `reply`. */
function recordingClient(reply: Record<string, unknown> = {}) {
  const execute = vi.fn(async (_document: string, _variables: Record<string, unknown>) => reply);
  // Only execute exists on the fake, hence the double cast. The variables are read from the mock
  // when asked for, so ask after the last call.
  return { client: { execute } as unknown as GraphQlClient, variables: () => execute.mock.calls.map(([, variables]) => variables) };
}

describe('the member tree requests', () => {
  it('send ids as texts, a missing parent or target as null, and referral ids only when given', async () => {
    const { client, variables } = recordingClient({ moveReferrals: '3' });
    const api = new ClubMembersApi(client);
    await api.changeMemberRole(1, '13', 'player');
    await api.setMemberParent(1, '13', undefined);
    await api.setMembersParent(1, ['100', '101'], '13');
    // The reply holds the text '3', and the number 3 must come back.
    expect(await api.moveReferrals(1, '13', undefined)).toBe(3);
    await api.moveReferrals(1, '13', '14', ['100']);
    // toEqual treats a key holding undefined like an absent one but tells null apart, so the null
    // parents and targets must really be sent.
    expect(variables()).toEqual([
      { clubId: '1', userId: '13', role: 'player' },
      { clubId: '1', userId: '13', parentUserId: null },
      { clubId: '1', userIds: ['100', '101'], parentUserId: '13' },
      { clubId: '1', fromUserId: '13', toUserId: null },
      { clubId: '1', fromUserId: '13', toUserId: '14', userIds: ['100'] },
    ]);
  });

  it('send a contract with its parent key always present and read the answer', async () => {
    const { client, variables } = recordingClient({ setMemberContract: { id: '9', userId: '42', roleType: 'agent', commissionPct: 12.5 }, terminateAgentContract: { id: '9', status: 'terminated' } });
    const api = new ContractApi(client);
    // The reply has no status, yet 'active' is expected, and the text ids must come back as
    // numbers.
    expect(await api.setMemberContract(1, undefined, 'agent', 42, 12.5)).toMatchObject({ id: 9, userId: 42, roleType: 'agent', commissionPct: 12.5, status: 'active' });
    // A commission of 0 must go out as 0, not be dropped as falsy.
    await api.setMemberContract(1, 12, 'player', 42, 0);
    expect((await api.terminateAgentContract(9)).status).toBe('terminated');
    expect(variables()).toEqual([
      { input: { clubId: '1', userId: '42', roleType: 'agent', commissionPct: 12.5, parentUserId: null } },
      { input: { clubId: '1', userId: '42', roleType: 'player', commissionPct: 0, parentUserId: '12' } },
      { contractId: '9' },
    ]);
  });
});
