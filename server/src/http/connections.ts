import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import proxyAddr from '@fastify/proxy-addr';
import type { Config } from '../config.ts';
import { errorBody } from './errors.ts';

export const TOO_MANY_CONNECTIONS = 'The server has too many connections open. Please try again in a moment.';
export const TOO_MANY_FROM_ADDRESS =
  'Too many connections from your address. Please close some and try again.';

/** A refused connection gets the envelope and goes; one that does not read it goes anyway after this. */
const LINGER_MS = 1000;

function refuse(socket: Socket, text: string): void {
  const body = JSON.stringify(errorBody(text));
  socket.on('error', () => {});
  socket.end(
    `HTTP/1.1 503 Service Unavailable\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nRetry-After: 5\r\nConnection: close\r\n\r\n${body}`,
  );
  setTimeout(() => socket.destroy(), LINGER_MS).unref();
}

/**
 * Caps the connections one process keeps open, and those of one source address, so that a client holding many
 * (slow headers, idle keep-alive) cannot use up the process's file descriptors; the excess is answered 503 at once
 * and closed. A trusted proxy speaks for many clients: its connections count only towards the process's cap.
 */
export function capConnections(
  server: Server,
  { maxConnections, maxConnectionsPerAddress, trustProxy }: Config,
): void {
  const trusted =
    trustProxy === false
      ? () => false
      : typeof trustProxy === 'number'
        ? () => true
        : (() => {
            const trust = proxyAddr.compile(trustProxy);
            return (address: string) => trust(address, 0);
          })();
  let open = 0;
  const byAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = byAddress.get(address) ?? 0;
    if (open >= maxConnections) return refuse(socket, TOO_MANY_CONNECTIONS);
    if (mine >= maxConnectionsPerAddress && !trusted(address)) return refuse(socket, TOO_MANY_FROM_ADDRESS);
    open += 1;
    byAddress.set(address, mine + 1);
    socket.once('close', () => {
      open -= 1;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
  });
}
