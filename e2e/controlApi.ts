import { expect, type APIRequestContext } from '@playwright/test';

/** A socket connection as the local server's control API records it (open or closed). */
export interface SocketClient {
  id: number;
  userId: number;
  open: boolean;
  subscriptions: string[];
}

/** Posts to the local server's test control API ("/__control/<name>") and answers its reply. */
export async function control<T>(request: APIRequestContext, name: string, body: Record<string, unknown> = {}): Promise<T> {
  const response = await request.post(`/__control/${name}`, { data: body });
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/** Waits until the user's page has an open realtime socket subscribed to their notifications channel. */
export async function notificationsSubscribed(request: APIRequestContext, userId = 1): Promise<void> {
  await expect
    .poll(async () => (await control<{ clients: SocketClient[] }>(request, 'realtime/clients')).clients.some((client) => client.open && client.subscriptions.includes(`user.notifications.${userId}`)))
    .toBe(true);
}
