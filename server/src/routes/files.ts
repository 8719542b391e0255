/*
 * Serves stored images, videos and HTML resources by id, along with the fixed policy pages. Media
 * requests share one handler factory, which checks the id and the stored MIME type before passing
 * the bytes to a sender that understands ranges. The HTML routes reply directly, and a missing
 * resource gets a small HTML page instead of the JSON envelope.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { fail } from '../envelope.js';
import { POLICY_PAGES } from './policy_pages.js';

const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Sends bytes, honouring a single "Range: bytes=a-b" as video elements ask for. */
function sendBytes(req: FastifyRequest, reply: FastifyReply, mime: string, body: Buffer) {
  reply.header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600').type(mime);
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  // A header in another form, such as one with several ranges, does not match and gets the whole
  // body with status 200.
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(body);
  const size = body.length;
  // An empty first number means a suffix: for 1000 bytes, "bytes=-200" gives 800 to 999, while
  // "bytes=900-" gives 900 to 999.
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  // An empty body has end -1, so any range on it lands here too.
  if (start > end || start >= size) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  // The range end is inclusive but subarray excludes its end, hence the + 1.
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(body.subarray(start, end + 1));
}

export async function fileRoutes(app: FastifyInstance, opts: { ctx: AppContext }): Promise<void> {
  const { ctx } = opts;
  const notFound = (reply: FastifyReply) => reply.code(404).send(fail('文件不存在', '404'));

  const serve = (kind: 'image' | 'video') => async (req: FastifyRequest, reply: FastifyReply) => {
    const { id } = req.params as { id: string };
    const row = ID.test(id) ? ctx.documents.file(id) : undefined;
    // The MIME prefix keeps a video id from being served by an image route and the reverse; both
    // cases look like a missing file.
    if (!row || !row.mime.startsWith(kind)) return notFound(reply);
    return sendBytes(req, reply, row.mime, row.body);
  };
  app.get('/cp/file/:id/view', serve('image'));
  app.get('/cp/file/:id/viewIphone', serve('video'));
  app.get('/cp/resource/preview/:id', serve('image'));

  app.get('/resource/preview/:resId', async (req, reply) => {
    const { resId } = req.params as { resId: string };
    const html = ctx.documents.resourceHtml(resId);
    if (html === undefined)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><p>资源不存在</p>');
    return reply.type('text/html; charset=utf-8').send(html);
  });

  for (const [name, html] of Object.entries(POLICY_PAGES)) {
    app.get(`/webapps/protocol/${name}`, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(html),
    );
  }
}
