import type { AppNotification } from '../core/AppNotification';

/** What the gift notice needs of the home popups: their shown ids and flag, the next check, the dialog, the read mark and the way to the textures. */
export interface GiftNoticeHost {
  /** The notification ids shown during the popups' life. */
  readonly shownIds: Set<string>;
  /** A popup is on screen. */
  showing: boolean;
  /** Lets the next popup follow. */
  scheduleCheck(): void;
  /** True when the user chose to go to the textures. */
  showGiftNoticeDialog(notification: AppNotification): Promise<boolean>;
  markAsRead(notificationId: string): Promise<void>;
  /** Pushes "/profile?section=skins". */
  openSkins(): void;
}

/**
 * A gifted pack is announced once: the dialog, then the notification marked read whatever the
 * answer, then the textures or the next popup. A failure clears the flag and reaches the caller;
 * the id stays shown, so the same notice never comes back during the popups' life.
 */
export async function showGiftNotice(host: GiftNoticeHost, notification: AppNotification): Promise<void> {
  if (host.shownIds.has(notification.id)) {
    host.scheduleCheck();
    return;
  }
  host.shownIds.add(notification.id);
  host.showing = true;
  let toTextures: boolean;
  try {
    toTextures = await host.showGiftNoticeDialog(notification);
    await host.markAsRead(notification.id);
  } finally {
    host.showing = false;
  }
  if (toTextures) host.openSkins();
  else host.scheduleCheck();
}
