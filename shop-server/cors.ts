// The browser preview calls the stand-in from another origin: its preflights are answered here.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { FAULTS_PATH } from './fault_control';
import { allowedOrigin } from './http_parts';

const CORS_METHODS = new Set(['GET', 'HEAD', 'POST']);

/** Answers an OPTIONS request: simple form posts and reads from an allowed origin, never the fault switches. */
export function preflight(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  extraOrigins: ReadonlySet<string>,
): void {
  const origin = allowedOrigin(req.headers.origin, extraOrigins);
  const method = req.headers['access-control-request-method'];
  const asked = (req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  if (!req.headers.origin || !method) {
    res.writeHead(204, { allow: 'GET, HEAD, POST, OPTIONS' }).end();
    return;
  }
  const fine = origin && path !== FAULTS_PATH && CORS_METHODS.has(method) && asked.every((h) => h === 'content-type');
  if (!fine) {
    res.writeHead(403, { vary: 'Origin' }).end();
    return;
  }
  res
    .writeHead(204, {
      'access-control-allow-origin': origin,
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': 'Content-Type',
      'access-control-max-age': '600',
      vary: 'Origin, Access-Control-Request-Method, Access-Control-Request-Headers',
    })
    .end();
}
