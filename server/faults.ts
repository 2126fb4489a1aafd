import type { FastifyReply, FastifyRequest } from 'fastify';
import { MSG } from './seed/messages.ts';

export type FaultKind = 'delay' | 'drop' | 'status' | 'malformed' | 'refuse';

/** A fault for the next matching calls, set by tests through POST /__test__/fault. */
export interface Fault {
  /** The request path, or a prefix ending in "*". */
  path: string;
  kind: FaultKind;
  /** How many matching calls it hits; 1 unless given. */
  times?: number;
  /** delay: milliseconds before the call goes on as usual. */
  delayMs?: number;
  /** status: the HTTP status sent, with `body` (text) or an empty envelope-less body. */
  status?: number;
  body?: string;
  /** refuse: the envelope code and message; `messageOnly` sends the message as "message" without "msg". */
  code?: number;
  msg?: string;
  messageOnly?: boolean;
}

const kinds: readonly FaultKind[] = ['delay', 'drop', 'status', 'malformed', 'refuse'];

export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'body must be an object';
  const f = body as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must start with "/"';
  if (!kinds.includes(f.kind as FaultKind)) return `kind must be one of ${kinds.join(', ')}`;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  return {
    path: f.path,
    kind: f.kind as FaultKind,
    times: num(f.times) ?? 1,
    delayMs: num(f.delayMs),
    status: num(f.status),
    body: typeof f.body === 'string' ? f.body : undefined,
    code: num(f.code),
    msg: typeof f.msg === 'string' ? f.msg : undefined,
    messageOnly: f.messageOnly === true,
  };
}

export class FaultQueue {
  private faults: Fault[] = [];
  /** Calls seen per path, so tests can tell how often the app retried. */
  readonly hits = new Map<string, number>();

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
    this.hits.clear();
  }

  /** Takes one use of the first fault matching `path`. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) =>
      f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path,
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  count(path: string): void {
    this.hits.set(path, (this.hits.get(path) ?? 0) + 1);
  }

  /** Applies the fault; true when the reply is done and the route must not run. */
  async apply(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
        return false;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return true;
      case 'status':
        await reply
          .code(fault.status ?? 500)
          .type('text/plain')
          .send(fault.body ?? '');
        return true;
      case 'malformed':
        await reply.code(200).type('application/json').send('{"code":200,"msg":"success","data":{"content"');
        return true;
      case 'refuse': {
        const code = fault.code ?? 500;
        const msg = fault.msg ?? MSG.busy;
        await reply.send(fault.messageOnly ? { code, message: msg, data: null } : { code, msg, data: null });
        return true;
      }
    }
  }
}
