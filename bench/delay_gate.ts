// A phone network in front of a server of this machine: every request waits `delayMs` before it is passed
// on, whatever its path. One gate stands in front of each server of a run (the app's files, the floor page,
// the stand-in), so that one switch adds the same delay to every request the browser makes.
import { Agent, createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type DelayGate = {
  /** The gate's own address; pages and builds are pointed at this one. */
  readonly url: string;
  /** Milliseconds added to every request from now on. */
  delayMs: number;
  /** Where requests go; set once the server behind has started. */
  forwardTo(origin: string): void;
  close(): Promise<void>;
};

// Hop-by-hop headers belong to one connection, not to the request passed on.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
]);

function passedOn(headers: IncomingMessage['headers']): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name)) out[name] = value;
  }
  return out;
}

export async function startDelayGate(delayMs = 0): Promise<DelayGate> {
  let target: URL | null = null;
  // A connection of its own for each request passed on: a kept one may be closed by the server behind just as
  // it is reused (it keeps idle ones for 5 s), and that request would fail for nothing.
  const agent = new Agent({ keepAlive: false });
  const timers = new Set<NodeJS.Timeout>();

  const pass = (req: IncomingMessage, res: ServerResponse) => {
    if (!target) {
      res.writeHead(503).end();
      return;
    }
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...passedOn(req.headers), host: target.host },
        agent,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, passedOn(reply.headers));
        reply.pipe(res);
      },
    );
    upstream.once('error', () => {
      if (!res.headersSent) res.writeHead(502).end();
      else res.destroy();
    });
    req.pipe(upstream);
  };

  const server = createServer((req, res) => {
    if (gate.delayMs <= 0) {
      pass(req, res);
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      pass(req, res);
    }, gate.delayMs);
    timers.add(timer);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const gate: DelayGate = {
    url: `http://127.0.0.1:${port}`,
    delayMs,
    forwardTo(origin: string) {
      target = new URL(origin);
    },
    close: () =>
      new Promise<void>((done) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        agent.destroy();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
  return gate;
}

/** A gate in front of a server that has started already. */
export async function gateFor(origin: string): Promise<DelayGate> {
  const gate = await startDelayGate();
  gate.forwardTo(origin);
  return gate;
}
