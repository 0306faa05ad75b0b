/*
 * Calls mallStaticFile directly on one seeded world, with no HTTP server. Pictures are judged by
 * status, type and first bytes; unknown names must give 404, a POST 405, and a path outside the
 * static prefix null.
 */
import { mallOf } from './mall_world';
import { mallStaticFile } from './mall_static';
import { seedWorld } from './world';

/**
 * The eight bytes that open a PNG file, in lower-case hex as Buffer prints them.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';

describe('static files', () => {
  const world = seedWorld();
  const goods = mallOf(world).goods[0];

  it.each([
    `/static/goods/${goods.waresId}.png`,
    `/static/goods/${goods.waresId}-3.png`,
    '/static/banner/101.png',
    '/static/module/3.png',
    '/static/classify/101.png',
  ])('%s is a PNG', (path) => {
    const file = mallStaticFile(world, 'GET', path);
    expect(file?.status).toBe(200);
    expect(file?.contentType).toBe('image/png');
    expect(file?.body.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
  });

  // Variant 9 fails although the goods exist, because variants stop at 5.
  it.each([
    '/static/goods/1.png',
    `/static/goods/${goods.waresId}-9.png`,
    '/static/upload/none.jpg',
    '/static/pages/../x',
  ])('%s is not found', (path) => expect(mallStaticFile(world, 'GET', path)?.status).toBe(404));

  it('serves the linked pages and leaves other paths alone', () => {
    expect(mallStaticFile(world, 'GET', '/static/pages/welfare.html')?.contentType).toContain('text/html');
    expect(mallStaticFile(world, 'POST', '/static/pages/welfare.html')?.status).toBe(405);
    expect(mallStaticFile(world, 'GET', '/api/static/goods/1.png')).toBeNull();
  });
});
