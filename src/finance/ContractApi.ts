import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceMap, coerceMapList } from '../core/readers';
import { memberContractFromJson, type MemberContract } from '../clubs/memberRecords';

const contractFields = 'id clubId userId user { username avatar } proposedById payerUserId roleType commissionPct status acceptedAt terminatedAt createdAt';

export const myContractQuery = `query MyContract($clubId: ID!) {
  myContract(clubId: $clubId) { ${contractFields} }
}`;

export const agentContractsByClubQuery = `query AgentContractsByClub($clubId: ID!, $status: String) {
  agentContractsByClub(clubId: $clubId, status: $status) { ${contractFields} }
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

  /** The member's active contract in the club, if any. */
  async contractOfMember(clubId: number, userId: number): Promise<MemberContract | undefined> {
    return (await this.agentContractsByClub(clubId)).find((contract) => contract.userId === userId);
  }
}
