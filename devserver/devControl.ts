import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FAULT_KINDS, type Fault, type FaultBook, type FaultKind, MAX_DELAY_MS } from './FaultBook';
import type { DevState } from './state/DevState';
import { expireLapsed } from './state/expireLapsed';
import { completePayment, orderJson } from './state/orders';

export const CONTROL_PREFIX = '/__dev';

/**
 * Why a control request is refused, or undefined when it may go on. Controls take JSON only (a
 * page elsewhere cannot send that without asking first) and nothing a browser marks as sent from
 * another origin, so a web page open in the developer's browser cannot reset or spoil the server.
 */
export function controlRefusal(request: FastifyRequest): { status: number; error: string } | undefined {
  const { origin, host } = request.headers;
  const site = request.headers['sec-fetch-site'];
  const ownOrigin = `${request.protocol}://${host ?? ''}`;
  if (
    (origin !== undefined && origin !== ownOrigin) ||
    (site !== undefined && site !== 'same-origin' && site !== 'none')
  ) {
    return { status: 403, error: "control requests are taken from this server's own origin only" };
  }
  const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (request.method !== 'GET' && type !== 'application/json') {
    return { status: 415, error: 'control requests must be JSON (Content-Type: application/json)' };
  }
  return undefined;
}

/**
 * Test controls, outside "/app-api": POST /__dev/faults spoils the next answers of a path (of one
 * rider's requests only when it names a "mobile", so journeys running side by side never meet),
 * POST /__dev/reset puts the seed back and forgets every fault. GET /__dev/faults lists what is queued.
 * POST /__dev/pay {"no"} completes an order's payment, which the operator's payment page does outside
 * the app.
 */
export function devControl(app: FastifyInstance, state: DevState, faults: FaultBook): void {
  app.addHook('onRequest', async (request, reply) => {
    // The route matched, not the raw URL: an escaped path reaches the same route.
    if (!request.routeOptions.url?.startsWith(CONTROL_PREFIX)) return;
    const refusal = controlRefusal(request);
    if (refusal) return reply.code(refusal.status).send({ ok: false, error: refusal.error });
  });
  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const parsed = readFault(request.body);
    if (typeof parsed === 'string') return reply.code(400).send({ ok: false, error: parsed });
    faults.add(parsed.path, parsed.fault);
    return { ok: true, pending: faults.pending() };
  });
  app.get(`${CONTROL_PREFIX}/faults`, async () => ({ ok: true, pending: faults.pending() }));
  app.post(`${CONTROL_PREFIX}/pay`, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    const no = typeof body?.no === 'string' ? body.no.trim() : '';
    if (no === '') return reply.code(400).send({ ok: false, error: '"no" must be the order\'s number' });
    for (const rider of state.allRiders()) {
      const order = rider.orders.find((o) => o.no === no);
      if (!order) continue;
      expireLapsed(rider, state);
      if (order.status !== 'PENDING') {
        return reply
          .code(409)
          .send({ ok: false, error: `order ${no} is not waiting for payment (${order.status})` });
      }
      completePayment(state, rider, order);
      return { ok: true, order: orderJson(state, order) };
    }
    return reply.code(404).send({ ok: false, error: `no order ${no}` });
  });
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    state.reset();
    faults.clear();
    return { ok: true };
  });
}

function readFault(body: unknown): { path: string; fault: Fault } | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (b.path.startsWith(CONTROL_PREFIX)) return 'control paths cannot be spoiled';
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  const count = b.count ?? 1;
  if (!Number.isSafeInteger(count) || (count as number) < 1 || (count as number) > 10_000) {
    return '"count" must be a whole number from 1 to 10000';
  }
  const fault: Fault = { kind: b.kind as FaultKind, count: count as number };
  if (b.code !== undefined) {
    if (!Number.isSafeInteger(b.code)) return '"code" must be a whole number';
    fault.code = b.code as number;
  }
  if (b.msg !== undefined) {
    if (typeof b.msg !== 'string') return '"msg" must be a text';
    fault.msg = b.msg;
  }
  if (b.mobile !== undefined) {
    if (typeof b.mobile !== 'string' || b.mobile === '') return '"mobile" must be a rider\'s number';
    fault.mobile = b.mobile;
  }
  if (fault.kind === 'delay') {
    const delay = b.delayMs ?? 1000;
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS) {
      return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`;
    }
    fault.delayMs = delay;
  }
  return { path: b.path, fault };
}
