/*
 * Serves pictures drawn as SVG from a few database columns, and uploaded files streamed from disk.
 * The picture routes follow one path: the file name is matched against a strict pattern, the row
 * is looked up, and a drawing function makes the SVG that sendSvg wraps with its headers. A bad
 * name and a missing row both end in the same plain 404. Product, category and subcategory
 * pictures share look, which supplies the category's glyph and hue.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import type { RoutePlugin } from '../context.ts';
import { categoryPicture, gatewayLogo, isGlyph, productPicture, type Glyph } from '../media/pictures.ts';
import { CONTENT_TYPES, kindOfStoredName, STORED_NAME } from '../uploads/files.ts';

/**
 * Pictures of the catalogue (drawn on request) and uploaded files. Uploads are served to anyone
 * holding their address (the app downloads attachments without a token); their random names are
 * what keeps them private.
 */

const ONE_DAY = 'public, max-age=86400';

/**
 * Pictures may be cached for a day, so a changed hue or glyph can take that long to show. The
 * policy lets the SVG use inline styles but load or run nothing else.
 */
function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .type('image/svg+xml')
    .header('Cache-Control', ONE_DAY)
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(svg);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

const SVG_ID = /^(\d{1,9})\.svg$/;

export const filesRoutes: RoutePlugin = async (app, { context }) => {
  const { db } = context;
  const categoryLook = db.prepare('SELECT glyph, hue FROM categories WHERE id = ?');

  // An unknown category and a glyph the drawing code does not know both give undefined, so callers
  // handle them alike.
  const look = (categoryId: number): { glyph: Glyph; hue: number } | undefined => {
    const row = categoryLook.get(categoryId) as { glyph: string; hue: number } | undefined;
    return row && isGlyph(row.glyph) ? { glyph: row.glyph, hue: row.hue } : undefined;
  };

  app.get<{ Params: { id: string; file: string } }>('/media/products/:id/:file', async (request, reply) => {
    const index = SVG_ID.exec(request.params.file);
    const row = /^\d{1,9}$/.test(request.params.id)
      ? (db
          .prepare('SELECT category_id, hue, image_count FROM products WHERE id = ?')
          .get(Number(request.params.id)) as { category_id: number; hue: number; image_count: number } | undefined)
      : undefined;
    const category = row && look(row.category_id);
    // Picture numbers start at 0: with image_count 3, 0.svg to 2.svg exist and 3.svg is a 404.
    if (!index || !row || !category || Number(index[1]) >= row.image_count) return notFound(reply);
    return sendSvg(reply, productPicture(category.glyph, row.hue, Number(index[1])));
  });

  app.get<{ Params: { file: string } }>('/media/categories/:file', async (request, reply) => {
    const match = SVG_ID.exec(request.params.file);
    const category = match && look(Number(match[1]));
    if (!category) return notFound(reply);
    return sendSvg(reply, categoryPicture(category.glyph, category.hue));
  });

  app.get<{ Params: { file: string } }>('/media/subcategories/:file', async (request, reply) => {
    const match = SVG_ID.exec(request.params.file);
    const sub = match
      ? (db.prepare('SELECT id, category_id FROM subcategories WHERE id = ?').get(Number(match[1])) as
          { id: number; category_id: number } | undefined)
      : undefined;
    const category = sub && look(sub.category_id);
    if (!sub || !category) return notFound(reply);
    // Shifts the category's hue by 0 to 88 in steps of 22, so neighbouring subcategories look
    // different. Subcategory 7 of a category with hue 200 gets 200 + 2 * 22 = 244.
    return sendSvg(reply, categoryPicture(category.glyph, category.hue + (sub.id % 5) * 22));
  });

  app.get<{ Params: { file: string } }>('/media/gateways/:file', async (request, reply) => {
    const code = /^([a-z0-9]{1,40})\.svg$/.exec(request.params.file)?.[1];
    const gateway = code
      ? (db.prepare('SELECT name, hue FROM gateways WHERE code = ?').get(code) as
          { name: string; hue: number } | undefined)
      : undefined;
    if (!gateway) return notFound(reply);
    return sendSvg(reply, gatewayLogo(gateway.name, gateway.hue));
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    // Must come before the path is built, because the name goes into the disk path as it stands.
    if (!STORED_NAME.test(name)) return notFound(reply);
    const file = path.join(context.uploadsDir, name);
    if (!fs.existsSync(file)) return notFound(reply);
    // Browsers may keep an upload for a year without asking again, which fits only as long as a
    // stored name is not reused for other content; "private" keeps it out of shared caches. The
    // type follows from the stored name, and nosniff holds the browser to it.
    return reply
      .type(CONTENT_TYPES[kindOfStoredName(name)])
      .header('Cache-Control', 'private, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(fs.createReadStream(file));
  });
};
