/*
 * Registers two GET routes, one for pictures drawn from the requested name and one for uploads
 * held in the shared state. A picture is drawn on its first request and then kept in memory by
 * name, while an upload is looked up by id each time. Both answer 404 when nothing fits.
 */
import type { FastifyInstance } from 'fastify';
import { placeholderPng } from './pictures';
import type { DevState } from './state/DevState';

/**
 * The first matching prefix sets the size: "avatar-7" is drawn at 200 by 200, and a name matching
 * none at 480 by 320.
 */
const SIZES: [prefix: string, w: number, h: number][] = [
  ['avatar-', 200, 200],
  ['model-', 480, 480],
  ['coupon-', 686, 200],
];

/** Seed pictures (drawn from their names) and uploaded files, under "/files". */
export function fileRoutes(app: FastifyInstance, state: DevState): void {
  const drawn = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/files/img/:name', async (request, reply) => {
    const m = /^([\w.-]{1,80})\.png$/.exec(request.params.name);
    if (!m) return reply.code(404).send({ error: 'no such picture' });
    const name = m[1];
    let png = drawn.get(name);
    if (!png) {
      const [, w, h] = SIZES.find(([p]) => name.startsWith(p)) ?? ['', 480, 320];
      png = placeholderPng(name, w, h);
      drawn.set(name, png);
    }
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .send(png);
  });

  app.get<{ Params: { id: string; name: string } }>('/files/upload/:id/:name', async (request, reply) => {
    const upload = state.upload(request.params.id);
    if (!upload) return reply.code(404).send({ error: 'no such file' });
    // Only uploads marked inline keep their own content type; the rest go out as binary downloads.
    reply
      .header('content-type', upload.inline ? upload.contentType : 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'private, max-age=3600');
    if (!upload.inline) reply.header('content-disposition', 'attachment');
    return reply.send(upload.bytes);
  });
}
