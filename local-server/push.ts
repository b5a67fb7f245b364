import type { IncomingMessage } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { checkFields, isOwnHostAndOrigin, onReset, registerControl } from './control';
import { refuseUpgrade, type UpgradeRoute } from './http';

/**
 * The stand-in of a push messaging service, for development and tests: each app install connects
 * to "/__push?device=<install id>" (no user needed: opened and launch messages reach a signed-out
 * app) and is told whether messaging works, its permission answer, its token and the message that
 * launched it; the control API sends it messages and reads what the server registered.
 *
 * Frames to the device: {"type": "hello", init, permission, token, launch}, {"type": "config", …},
 * {"type": "token", token} (a new token), {"type": "message" | "opened", message: {data}}. From the device:
 * {"type": "deleteToken"}.
 */

interface PushDevice {
  id: string;
  /** Whether messaging initialises on the device. */
  init: boolean;
  permission: string;
  token: string;
  tokenNumber: number;
  deletedTokens: number;
  launch: Record<string, unknown> | undefined;
  sockets: Set<WebSocket>;
}

/** The tokens the server holds, by user: what RegisterDevice and UnregisterDevice changed. */
interface Registration {
  userId: number;
  token: string;
  platform: string;
}

const devices = new Map<string, PushDevice>();
const registrations: Registration[] = [];
const server = new WebSocketServer({ noServer: true, maxPayload: 4096 });
const maxDevices = 100;

function deviceFor(id: string): PushDevice {
  let device = devices.get(id);
  if (!device) {
    if (devices.size >= maxDevices) devices.delete(devices.keys().next().value!);
    device = { id, init: true, permission: 'authorized', token: '', tokenNumber: 0, deletedTokens: 0, launch: undefined, sockets: new Set() };
    newToken(device);
    devices.set(id, device);
  }
  return device;
}

function newToken(device: PushDevice): void {
  device.tokenNumber += 1;
  device.token = `push-${device.id}-${device.tokenNumber}`;
}

function send(device: PushDevice, frame: Record<string, unknown>): number {
  for (const socket of device.sockets) if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  return device.sockets.size;
}

const validDeviceId = /^[\w-]{1,100}$/;

export const pushUpgradeRoute: UpgradeRoute = (req: IncomingMessage, socket, head, url) => {
  if (url.pathname !== '/__push') return false;
  const id = url.searchParams.get('device') ?? '';
  if (!isOwnHostAndOrigin(req, url)) {
    refuseUpgrade(socket, 403);
    return true;
  }
  if (!validDeviceId.test(id)) {
    refuseUpgrade(socket, 400);
    return true;
  }
  server.handleUpgrade(req, socket, head, (ws) => {
    const device = deviceFor(id);
    device.sockets.add(ws);
    ws.on('error', () => ws.terminate());
    ws.on('close', () => device.sockets.delete(ws));
    ws.on('message', (data) => {
      let frame: unknown;
      try {
        frame = JSON.parse(data.toString());
      } catch {
        return;
      }
      // As a push service does, the next token read gives a new one.
      if ((frame as { type?: unknown } | null)?.type === 'deleteToken') {
        device.deletedTokens += 1;
        newToken(device);
        send(device, { type: 'config', token: device.token });
      }
    });
    const launch = device.launch;
    device.launch = undefined;
    ws.send(JSON.stringify({ type: 'hello', init: device.init, permission: device.permission, token: device.init ? device.token : '', launch: launch ? { data: launch } : null }));
  });
  return true;
};

export function registerDeviceToken(userId: number, token: string, platform: string): void {
  const index = registrations.findIndex((entry) => entry.token === token);
  if (index >= 0) registrations.splice(index, 1);
  registrations.push({ userId, token, platform });
  if (registrations.length > 500) registrations.shift();
}

/** Removes the token only when it is the caller's. */
export function unregisterDeviceToken(userId: number, token: string): boolean {
  const index = registrations.findIndex((entry) => entry.token === token && entry.userId === userId);
  if (index >= 0) registrations.splice(index, 1);
  return index >= 0;
}

function controlledDevice(body: Record<string, unknown>): PushDevice {
  if (typeof body.device !== 'string' || !validDeviceId.test(body.device)) throw new Error('device must be an install id');
  return deviceFor(body.device);
}

/** "push/config" {device, init?, permission?, token?, rotate?}: how messaging behaves on a device (from its next start for "init"); "rotate" gives it a new token. */
registerControl('push/config', (body) => {
  checkFields(body, { device: 'string', init: 'boolean', permission: 'string', token: 'string', rotate: 'boolean' });
  const device = controlledDevice(body);
  if (typeof body.init === 'boolean') device.init = body.init;
  if (typeof body.permission === 'string') device.permission = body.permission;
  if (typeof body.token === 'string') device.token = body.token;
  send(device, { type: 'config', permission: device.permission });
  if (body.rotate === true) {
    newToken(device);
    send(device, { type: 'token', token: device.token });
  }
  return { token: device.token };
});

/** "push/send" {device, data, as: "foreground" | "opened" | "launch"}: a message received in the foreground, opened from the tray, or kept to launch the app at its next start. */
registerControl('push/send', (body) => {
  checkFields(body, { device: 'string', data: 'object', as: 'string' });
  const device = controlledDevice(body);
  const message = body.data as Record<string, unknown>;
  if (body.as === 'launch') {
    device.launch = message;
    return { delivered: 0 };
  }
  if (body.as !== 'foreground' && body.as !== 'opened') throw new Error('as must be foreground, opened or launch');
  return { delivered: send(device, { type: body.as === 'opened' ? 'opened' : 'message', message: { data: message } }) };
});

/** "push/devices": every device with its token and connections, and the tokens the server holds by user. */
registerControl('push/devices', () => ({
  devices: [...devices.values()].map(({ sockets, launch, ...device }) => ({ ...device, connected: sockets.size, launchPending: launch !== undefined })),
  registrations,
}));

/** A reset keeps the connections of open apps (a push service does not go away) and forgets the rest. */
onReset(() => {
  for (const [id, device] of devices) {
    if (device.sockets.size === 0) devices.delete(id);
    else Object.assign(device, { init: true, permission: 'authorized', deletedTokens: 0, launch: undefined });
  }
  registrations.length = 0;
});
