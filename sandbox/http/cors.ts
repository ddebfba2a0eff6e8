import { emptyReply, type Reply } from './reply.ts';
import type { SandboxRequest } from './sandbox_request.ts';

const allowedMethods = 'GET, POST, DELETE';
const allowedHeaders = 'authorization, content-type, accept';

/** The CORS headers for this request: none unless it comes from one of the app's origins. */
export function corsHeaders(request: SandboxRequest, appOrigins: readonly string[]): Record<string, string> {
  const origin = request.headers.origin;
  if (origin === undefined || !appOrigins.includes(origin)) return { vary: 'Origin' };
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

/** The answer to a preflight; the browser reads only the headers that the server adds. */
export function preflightReply(request: SandboxRequest, appOrigins: readonly string[]): Reply {
  const origin = request.headers.origin;
  if (origin === undefined || !appOrigins.includes(origin)) return emptyReply(204);
  return emptyReply(204, {
    'access-control-allow-methods': allowedMethods,
    'access-control-allow-headers': allowedHeaders,
    'access-control-max-age': '600',
  });
}
