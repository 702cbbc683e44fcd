// The fault switches' own address: tools on this machine set and clear the faults of the other addresses.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { faultProblem, type Fault, type Faults } from './faults';
import { BODY_LIMIT, BodyTooLarge, isLoopbackPeer, parseMediaType, readBody } from './http_parts';
import { json, writeReply } from './reply';

export const FAULTS_PATH = '/__faults';

/** Answers a request to the fault switches: GET lists them, POST gives an order. */
export async function controlFaults(req: IncomingMessage, res: ServerResponse, faults: Faults): Promise<void> {
  // Only tools on this machine, never a web page, may switch faults.
  if (!isLoopbackPeer(req.socket.remoteAddress) || req.headers.origin !== undefined) {
    return writeReply(res, json({ error: 'forbidden' }, 403));
  }
  if (req.method === 'POST') {
    if (parseMediaType(req.headers['content-type'])?.essence !== 'application/json') {
      return writeReply(res, json({ error: 'send JSON' }, 415));
    }
    let order: unknown;
    try {
      order = JSON.parse((await readBody(req, BODY_LIMIT)).toString('utf8'));
    } catch (error) {
      if (error instanceof BodyTooLarge) throw error;
      return writeReply(res, json({ error: 'not JSON' }, 400));
    }
    const problem = applyOrder(faults, order);
    if (problem) return writeReply(res, json({ error: problem }, 400));
  } else if (req.method !== 'GET' && req.method !== 'HEAD') {
    return writeReply(res, { ...json({ error: 'GET or POST' }, 405), headers: { allow: 'GET, POST' } });
  }
  writeReply(res, json(faults.list()));
}

function applyOrder(faults: Faults, order: unknown): string | null {
  if (typeof order !== 'object' || order === null) return 'send {"path": …, "fault": {…} | null} or {"clear": true}';
  const { path, fault, clear } = order as Record<string, unknown>;
  if (clear === true) {
    faults.clear();
    return null;
  }
  if (typeof path !== 'string' || !path.startsWith('/') || path === FAULTS_PATH)
    return 'path must be a path of this server';
  if (fault === null) {
    faults.clear(path);
    return null;
  }
  const problem = faultProblem(fault);
  if (problem) return problem;
  faults.set(path, fault as Fault);
  return null;
}
