import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceMap, coerceMapList } from '../core/readers';
import { memberContractFromJson, type MemberContract } from './memberRecords';

const contractFields = 'id clubId userId user { username avatar } proposedById payerUserId roleType commissionPct status acceptedAt terminatedAt createdAt';

export const myContractQuery = `query MyContract($clubId: ID!) {
  myContract(clubId: $clubId) { ${contractFields} }
}`;

export const agentContractsByClubQuery = `query AgentContractsByClub($clubId: ID!, $status: String) {
  agentContractsByClub(clubId: $clubId, status: $status) { ${contractFields} }
}`;

export const setMemberContractMutation = `mutation SetMemberContract($input: SetMemberContractInput!) {
  setMemberContract(input: $input) { ${contractFields} }
}`;

export const terminateAgentContractMutation = `mutation TerminateAgentContract($contractId: ID!) {
  terminateAgentContract(contractId: $contractId) { ${contractFields} }
}`;

/** The agent contracts of a club. */
export class ContractApi {
  constructor(private readonly client: GraphQlClient) {}

  /** The signed-in user's contract in the club; undefined when the reply is empty. */
  async myContract(clubId: number): Promise<MemberContract | undefined> {
    const data = await this.client.execute(myContractQuery, { clubId: String(clubId) });
    const json = coerceMap(data?.myContract);
    return Object.keys(json).length === 0 ? undefined : memberContractFromJson(json);
  }

  /** The club's active agent contracts. */
  async agentContractsByClub(clubId: number): Promise<MemberContract[]> {
    const data = await this.client.execute(agentContractsByClubQuery, { clubId: String(clubId), status: 'active' });
    return coerceMapList(data?.agentContractsByClub).map(memberContractFromJson);
  }

  /** Gives the member a contract that replaces their active one; no parent sends "parentUserId" null. */
  async setMemberContract(clubId: number, parentUserId: number | undefined, roleType: string, userId: number, commissionPct: number): Promise<MemberContract> {
    const input = { clubId: String(clubId), userId: String(userId), roleType, commissionPct, parentUserId: parentUserId === undefined ? null : String(parentUserId) };
    const data = await this.client.execute(setMemberContractMutation, { input });
    return memberContractFromJson(data?.setMemberContract);
  }

  /** Ends the contract; answers the ended contract. */
  async terminateAgentContract(contractId: number): Promise<MemberContract> {
    const data = await this.client.execute(terminateAgentContractMutation, { contractId: String(contractId) });
    return memberContractFromJson(data?.terminateAgentContract);
  }

  /** The member's active contract in the club, if any. */
  async contractOfMember(clubId: number, userId: number): Promise<MemberContract | undefined> {
    return (await this.agentContractsByClub(clubId)).find((contract) => contract.userId === userId);
  }
}
