import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { fail, SESSION_REJECTED } from '../envelope.js';
import { sleep } from '../util.js';
import type { FaultRule, Faults } from './faults.js';

const pathOf = (url: string) => url.split('?')[0];

/** Whether a rule makes the event channel refuse its upgrade, and with which status line. */
export function socketRefusal(faults: Faults, path: string): string | null {
  const rule = faults.take(pathOf(path));
  if (rule && (rule.drop || rule.status || rule.code401)) return `${rule.status ?? 503} Refused`;
  return null;
}

/** Drops `data` from a JSON "200" envelope; any other body goes out unchanged. */
function withoutData(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    const body: unknown = JSON.parse(payload);
    if (!body || typeof body !== 'object' || Array.isArray(body)) return payload;
    const envelope = body as Record<string, unknown>;
    if (String(envelope.code) !== '200') return payload;
    delete envelope.data;
    return JSON.stringify(envelope);
  } catch {
    return payload;
  }
}

/**
 * Applies the admin API's fault rules to every HTTP call outside `/admin`: a rule answers in the
 * route's place (status, HTML, 401, a given body, a dropped connection), slows the call down, or
 * lets the route answer and strips `data` from its envelope.
 */
async function faultInjectionPlugin(app: FastifyInstance, opts: { faults: Faults }): Promise<void> {
  const stripped = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    if (path.startsWith('/admin')) return;
    const rule: FaultRule | undefined = opts.faults.take(path);
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (rule.status)
      return reply
        .code(rule.status)
        .send(fail(`injected HTTP ${rule.status}`, String(rule.status)));
    if (rule.nonJson) {
      return reply
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
    }
    if (rule.code401) return reply.send(SESSION_REJECTED);
    if ('reply' in rule) {
      const body = rule.reply;
      return typeof body === 'string'
        ? reply.type('text/plain; charset=utf-8').send(body)
        : reply.send(body);
    }
    if (rule.omitData) stripped.add(req);
  });

  app.addHook('onSend', async (req, _reply, payload) =>
    stripped.has(req) ? withoutData(payload) : payload,
  );
}

export const faultInjection = fp(faultInjectionPlugin, { name: 'fault-injection' });
