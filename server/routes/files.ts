// Pictures and files under the web root: seeded art and the attachments that were uploaded.
import { PICTURES } from '../seed/pictures';
import type { Routes } from './util';

/**
 * Serves pictures held in memory and uploads kept in state.data.uploads, answering 404 as plain
 * text when a lookup finds nothing. typeOf chooses an upload's content type from the lowercased
 * text after the last dot, so "Scan.PDF" gives application/pdf and an unknown ending gives
 * application/octet-stream.
 */
const typeOf = (name: string): string => {
  const ext = name.toLowerCase().split('.').pop() ?? '';
  return { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', bmp: 'image/bmp', pdf: 'application/pdf' }[ext] ?? 'application/octet-stream';
};

export const fileRoutes: Routes = (app, state) => {
  for (const prefix of ['images', 'files']) {
    app.get<{ Params: { '*': string } }>(`/${prefix}/*`, async (req, reply) => {
      // The prefix is part of the key, so /images/a.svg looks up "images/a.svg".
      const picture = PICTURES[`${prefix}/${req.params['*']}`];
      if (!picture) return reply.code(404).type('text/plain').send('Not found');
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(picture);
    });
  }

  app.get<{ Params: { key: string; name: string } }>('/uploads/:key/:name', async (req, reply) => {
    const upload = state.data.uploads.get(req.params.key);
    // The key alone is not enough: the name in the path must equal the stored one.
    if (!upload || upload.name !== req.params.name) return reply.code(404).type('text/plain').send('Not found');
    // Uploaded bytes are never rendered as a page of this origin.
    const type = typeOf(upload.name);
    return reply
      .type(type === 'image/svg+xml' ? 'application/octet-stream' : type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', `attachment; filename="${upload.name}"`)
      .send(upload.content);
  });
};
