/*
 * Fetches the announcements and ads waiting for the user and reports back which ones were read,
 * seen or tapped. The queries' answers pass through lenient readers into typed objects, one
 * conversion for each list item. Ids are numbers in the app and text in the mutations' variables.
 * Nothing is cached or retried here, and a request that rejects makes the calling method reject
 * too.
 */
import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceMap, coerceMapList, coerceString, tryParseInt, type JsonMap } from '../core/readers';
import { adFromJson, type Ad } from './Ad';

export const pendingAnnouncementsQuery = 'query PendingAnnouncements { pendingAnnouncements { id title body imageUrl } }';
export const markAnnouncementReadMutation = 'mutation MarkAnnouncementRead($id: ID!) { markAnnouncementRead(id: $id) }';
/**
 * The selected fields are the ones adFromJson reads, so a field added there has to be asked for
 * here as well. The "type" of the answer becomes the ad's actionKind.
 */
export const pendingAdsQuery = 'query PendingAds { pendingAds { id type title description mediaUrl mediaType packKeys toolKey clubIds lobbyFilter { mode teams } leaderboardId } }';
export const markAdSeenMutation = 'mutation MarkAdSeen($adId: ID!) { markAdSeen(adId: $adId) }';
export const markAdTappedMutation = 'mutation MarkAdTapped($adId: ID!) { markAdTapped(adId: $adId) }';

/** A message of the server to the user, shown once. */
export interface Announcement {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly imageUrl: string | undefined;
}

/**
 * An id that can't be parsed becomes 0 instead of failing the whole list; an imageUrl that isn't
 * text, such as null, becomes undefined.
 */
export function announcementFromJson(json: JsonMap): Announcement {
  return {
    id: tryParseInt(coerceString(json.id)) ?? 0,
    title: coerceString(json.title),
    body: coerceString(json.body),
    imageUrl: typeof json.imageUrl === 'string' ? json.imageUrl : undefined,
  };
}

/** The announcements and ads waiting for the user, and their marks; the marks' answers are not read. */
export class HomePopupsApi {
  /**
   * Only execute is required of the client, so a small object with that one method is enough to
   * stand in for it.
   */
  constructor(private readonly client: Pick<GraphQlClient, 'execute'>) {}

  async pendingAnnouncements(): Promise<Announcement[]> {
    return coerceMapList((await this.client.execute(pendingAnnouncementsQuery))?.pendingAnnouncements).map(announcementFromJson);
  }

  async markAnnouncementRead(id: number): Promise<void> {
    await this.client.execute(markAnnouncementReadMutation, { id: String(id) });
  }

  async pendingAds(): Promise<Ad[]> {
    // Ads of every kind are returned; knownAdKinds is not applied at this point.
    return coerceMapList(coerceMap(await this.client.execute(pendingAdsQuery)).pendingAds).map(adFromJson);
  }

  async markAdSeen(id: number): Promise<void> {
    await this.client.execute(markAdSeenMutation, { adId: String(id) });
  }

  async markAdTapped(id: number): Promise<void> {
    await this.client.execute(markAdTappedMutation, { adId: String(id) });
  }
}
