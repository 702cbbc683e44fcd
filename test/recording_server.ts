// For tests: a real HTTP server on this machine that keeps every request exactly as it arrived.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly target: string;
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
};

export type Handler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export type Reply = {
  readonly status?: number;
  /** null: no content type header at all. */
  readonly contentType?: string | null;
  readonly body?: string | Buffer | object;
};

const JSON_UTF8 = 'application/json; charset=utf-8';

/** Writes one reply; an object body is sent as JSON. */
export function send(response: ServerResponse, reply: Reply): void {
  const { status = 200, contentType = JSON_UTF8, body = '' } = reply;
  const bytes = Buffer.isBuffer(body)
    ? body
    : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body), 'utf8');
  const headers: Record<string, string> = { 'content-length': String(bytes.length) };
  if (contentType !== null) headers['content-type'] = contentType;
  response.writeHead(status, headers);
  response.end(bytes);
}

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Handler>();
  private readonly arrivals = new Set<() => void>();
  private readonly hung = new Set<ServerResponse>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<RecordingServer> {
    let self: RecordingServer | null = null;
    const server = createServer((request, response) => {
      void self?.handle(request, response);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new RecordingServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** Answers requests to this path (query ignored) with a fixed reply or a handler. */
  route(path: string, answer: Reply | Handler): void {
    this.routes.set(path, typeof answer === 'function' ? answer : (_, response) => send(response, answer));
  }

  /** Requests to this path get no reply at all. */
  hang(path: string): void {
    this.routes.set(path, (_, response) => {
      this.hung.add(response);
    });
  }

  /** A reply that a handler leaves unfinished, to be dropped before the next test. */
  keepHung(response: ServerResponse): void {
    this.hung.add(response);
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** Resolves when a request to the path has arrived, or with false after the wait. */
  waitFor(path: string, waitMs: number): Promise<boolean> {
    if (this.requestsTo(path).length > 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      const check = () => {
        if (this.requestsTo(path).length === 0) return;
        this.arrivals.delete(check);
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        this.arrivals.delete(check);
        resolve(false);
      }, waitMs);
      this.arrivals.add(check);
    });
  }

  reset(): void {
    this.requests.length = 0;
    this.routes.clear();
    // Only the connections of hung replies: a kept-alive idle one may be in use by the client's next request.
    for (const response of this.hung) response.socket?.destroy();
    this.hung.clear();
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const target = request.url ?? '';
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      target,
      path: target.split('?')[0],
      headers: request.headers,
      body: Buffer.concat(chunks),
    };
    this.requests.push(recorded);
    for (const arrival of [...this.arrivals]) arrival();
    const handler = this.routes.get(recorded.path);
    if (handler) await handler(recorded, response);
    else send(response, { status: 404, contentType: 'text/plain', body: 'not found' });
  }
}

/** An address on this machine where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
