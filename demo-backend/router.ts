/*
 * Maps each request to a handler by its path. The path is split but not decoded here, so handlers
 * get raw segments. Unknown paths get 404, and methods other than GET get 405 before the path is
 * looked at.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerDevices, answerImage, answerLogin } from './handlers.js';
import { rawSegments } from './path-segments.js';
import { replyEmpty } from './reply.js';
import type { SeedData } from './types.js';

export interface RouteContext {
  data: SeedData;
  imagesDir: string;
}

export async function route(req: IncomingMessage, res: ServerResponse, context: RouteContext): Promise<void> {
  if (req.method !== 'GET') return replyEmpty(res, 405, { Allow: 'GET' });
  const [area, kind, ...params] = rawSegments(req.url ?? '/');
  const [first = '', second = '', third = ''] = params;
  // "/api/user/7/devices/van" becomes "api/user/3"; without the search part it is "api/user/2".
  const shape = `${area}/${kind}/${params.length}`;
  if (shape === 'api/login/2') return answerLogin(res, context.data, first, second);
  if ((shape === 'api/user/2' || shape === 'api/user/3') && second === 'devices') {
    return answerDevices(res, context.data, first, third);
  }
  if (shape === 'images/empresas/1') return answerImage(res, context.imagesDir, first);
  replyEmpty(res, 404);
}
