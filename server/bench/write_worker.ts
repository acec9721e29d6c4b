// One thread of the write-mix load: its connections, each on a kept-open socket of its own, one request at a time.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';
import type { MixConnection } from './write_mix.ts';

const { base, connections, warmupMs, durationMs } = workerData as {
  base: string;
  connections: MixConnection[];
  warmupMs: number;
  durationMs: number;
};
const url = new URL(base);
const start = performance.now();
/**
 * With a warm-up of 1000 ms and a duration of 10000 ms, requests count from 1000 ms to 11000 ms
 * after the start.
 */
const measureFrom = start + warmupMs;
const end = measureFrom + durationMs;
const latencies: number[] = [];
const failures: string[] = [];

/**
 * Resolves with the status code, whatever it is, and rejects only when the request itself fails.
 */
function post(agent: http.Agent, token: string, path: string, body: object): Promise<number> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: `${url.pathname}${path}`,
        agent,
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        // The body has to be drained: otherwise 'end' never fires and the socket does not go back
        // to the agent for the next request.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Accept, remind, assign, booking after booking; once they are all done, assignments again and again. */
async function work(connection: MixConnection): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const { token, staffId, bookings } = connection;
  for (let n = 0; performance.now() < end; n++) {
    // Three steps per booking: n = 0, 1, 2 work on the first and n = 3 starts the second. With two
    // bookings, n = 6 is past the list, so the step stays 2 (assign) and the index wraps to the
    // first booking. The list must not be empty.
    const step = Math.floor(n / 3) < bookings.length ? n % 3 : 2;
    const booking = bookings[Math.floor(n / 3) % bookings.length]!;
    const sent = performance.now();
    // A failed request becomes its error message, so the loop goes on and the failure is counted
    // like a status other than 200.
    const status = await (
      step === 0
        ? post(agent, token, `/manager/status/update?trx_id=${booking.trx}&lang=en`, { status: 1 })
        : step === 1
          ? post(agent, token, '/manager/remarks?lang=en', { remarks: 'Bench reminder', id: booking.id })
          : post(agent, token, '/manager/assign/stuff?lang=en', {
              parlour_booking_id: booking.id,
              stuff_id: staffId,
            })
    ).catch((error: Error) => error.message);
    const done = performance.now();
    // Only what was sent and answered within the measured seconds.
    if (sent < measureFrom || done > end) continue;
    if (status === 200) latencies.push(done - sent);
    else failures.push(String(status));
  }
  agent.destroy();
}

await Promise.all(connections.map(work));
// Sent once, after every connection has finished, because the parent takes only the first message.
parentPort!.postMessage({ latencies, failures });
