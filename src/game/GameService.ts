import type { GraphQlClient } from '../core/GraphQlClient';
import { activeSeatFromJson, type ActiveSeat } from '../core/ActiveSeat';
import { coerceMapList } from '../core/readers';

export const myActiveSeatsQuery = `query MyActiveSeats {
  myActiveSeats { tableId tableName unionId clubId status seatPosition queuePosition gameChips gameStatus gameActive }
}`;

/** The game operations of the signed-in user. */
export class GameService {
  constructor(private readonly client: GraphQlClient) {}

  /** The user's seats in every club; failures reach the caller. */
  async myActiveSeats(): Promise<ActiveSeat[]> {
    const data = await this.client.execute(myActiveSeatsQuery);
    return coerceMapList(data?.myActiveSeats).map(activeSeatFromJson);
  }
}
