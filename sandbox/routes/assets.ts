// The images the fixtures point at (banners, city chips), served as the backend's files would be.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { assetsDir } from '../fixtures';

/**
 * Lower-case letters, digits and hyphens before ".svg" leave no room for a slash or a second dot,
 * so a name cannot leave the assets folder: "city-1.svg" passes, "../a.svg" does not.
 */
const ASSET_NAME = /^[a-z0-9-]+\.svg$/;

export function registerAssetsRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get<{ Params: { name: string } }>('/assets/:name', async (request, reply) => {
    const { name } = request.params;
    if (!ASSET_NAME.test(name)) throw new HttpError(404, 'not found');
    let content: Buffer;
    try {
      content = await readFile(join(assetsDir, name));
    } catch {
      // Any failed read, not just a missing file, gets this same 404.
      throw new HttpError(404, 'not found');
    }
    reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600');
    return content;
  });
}
