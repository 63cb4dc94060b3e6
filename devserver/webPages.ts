/*
 * Registers two GET routes on the server it is given: small HTML pages from a fixed table, and the
 * guide's pictures, drawn on demand. Both look the requested name up in a fixed set and answer 404
 * with a JSON error when it isn't there. Nothing is read from disk.
 */
import type { FastifyInstance } from 'fastify';
import { placeholderPng } from './pictures';

/**
 * Title and body go in unescaped, so a caller passes finished HTML.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font:15px/1.7 sans-serif;color:#333;margin:16px}h1{font-size:20px}a{color:#00a4ff}</style></head><body>${body}</body></html>`;

/** The web pages the app opens in its web view; no scripts, as the app's view runs none of its own origin. */
const PAGES: Record<string, string> = {
  'privacy.html': page(
    '凯尔德智能隐私政策',
    [
      '<h1>凯尔德智能隐私政策</h1>',
      '<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的个人信息。</p>',
      '<h2>一、我们收集的信息</h2><p>手机号、头像、位置信息和设备信息，具体见个人信息收集清单。</p>',
      '<h2>二、第三方共享</h2><p>地图和定位服务由第三方 SDK 提供，详见<a href="/pages/sdk-privacy.html">第三方信息共享说明</a>。</p>',
      '<h2>三、联系我们</h2><p>如有疑问，请联系客服。</p>',
    ].join(''),
  ),
  'sdk-privacy.html': page(
    '第三方SDK隐私说明',
    '<h1>第三方SDK隐私说明</h1><p>地图 SDK 与定位 SDK 仅在您同意隐私政策后收集位置信息与设备信息，用于展示地图和计算距离。</p>',
  ),
};

/** The two long pictures of the usage guide, under the guide's own base address. */
const GUIDE = new Set(['KELD_usage_guide_beginner_2.0.png', 'KELD_usage_guide_battery_2.0.png']);

export function webPages(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    const html = PAGES[request.params.name];
    if (!html) return reply.code(404).send({ error: 'no such page' });
    return reply.header('content-type', 'text/html; charset=utf-8').send(html);
  });

  // Keeps each picture after its first request. The name check runs before anything is drawn, so
  // the map can't grow beyond the two names in `GUIDE`.
  const drawn = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/guide/static/resource/:name', async (request, reply) => {
    const name = request.params.name;
    if (!GUIDE.has(name)) return reply.code(404).send({ error: 'no such picture' });
    let png = drawn.get(name);
    if (!png) {
      png = placeholderPng(name, 375, 1100);
      drawn.set(name, png);
    }
    // 86400 seconds lets a client reuse the picture for one day without asking again.
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(png);
  });
}
