/*
 * Keeps a list of route patterns with their handlers and answers each request through the first
 * route that fits both its path and its method. Patterns are split into segments once, when added;
 * `dispatch` has `match` compare them with the request's path and then runs the handler found.
 * Order of registration matters: where two patterns of one method fit the same path, the earlier
 * one wins. A handler refuses by throwing a ReplyError, which becomes the reply, while other
 * errors reach the caller.
 */
import type { SandboxData } from '../data/sandbox_data.ts';
import { errorReply, jsonReply, ReplyError, type Reply } from './reply.ts';
import type { SandboxRequest } from './sandbox_request.ts';

export type Method = 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';

/** The names of the ":name" segments of a route pattern. */
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/**
 * For "/jobs/:id/notes/:note" this has the string keys `id` and `note`, so a handler that reads
 * another name does not compile.
 */
export type RouteParams<P extends string> = { readonly [K in ParamNames<P>]: string };

export interface RouteContext<Params> {
  readonly request: SandboxRequest;
  /** Decoded values of the pattern's ":name" segments. */
  readonly params: Params;
  /** The current data; replaced whole by a reset. */
  readonly data: SandboxData;
}

export type Handler<Params> = (context: RouteContext<Params>) => Reply | Promise<Reply>;

type Segment = { readonly literal: string } | { readonly param: string };

interface Route {
  readonly method: Method;
  readonly segments: readonly Segment[];
  readonly handle: (context: RouteContext<Record<string, string>>) => Reply | Promise<Reply>;
}

export type Match =
  | { readonly kind: 'route'; readonly route: Route; readonly params: Record<string, string> }
  | { readonly kind: 'wrong-method'; readonly allowed: readonly Method[] }
  | { readonly kind: 'none' };

/**
 * Routes by method and path. A ":name" segment matches one non-empty path segment;
 * every other segment must match exactly, so a trailing "/" or a doubled one is another path.
 */
export class Router {
  private readonly routes: Route[] = [];

  get<P extends string>(pattern: P, handler: Handler<RouteParams<P>>): void {
    this.add('GET', pattern, handler);
  }

  post<P extends string>(pattern: P, handler: Handler<RouteParams<P>>): void {
    this.add('POST', pattern, handler);
  }

  delete<P extends string>(pattern: P, handler: Handler<RouteParams<P>>): void {
    this.add('DELETE', pattern, handler);
  }

  add<P extends string>(method: Method, pattern: P, handler: Handler<RouteParams<P>>): void {
    if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
    // The pattern "/" becomes a single empty literal, which matches the path "/" because `match`
    // splits it the same way.
    const segments = pattern
      .slice(1)
      .split('/')
      .map((part): Segment => (part.startsWith(':') ? { param: part.slice(1) } : { literal: part }));
    // The params are built from this same pattern, so they carry exactly its names.
    const handle = (context: RouteContext<Record<string, string>>) =>
      handler({ ...context, params: context.params as RouteParams<P> });
    this.routes.push({ method, segments, handle });
  }

  match(method: string, path: string): Match {
    const parts = path.startsWith('/') ? path.slice(1).split('/') : undefined;
    if (parts === undefined) return { kind: 'none' };
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (params === undefined) continue;
      if (route.method === method) return { kind: 'route', route, params };
      // The search goes on after a method mismatch, since a later route may have the same path
      // with the wanted method.
      if (!allowed.includes(route.method)) allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }

  /** The route's reply, or the 404 and 405 replies of a real server. */
  async dispatch(request: SandboxRequest, data: SandboxData): Promise<Reply> {
    const found = this.match(request.method, request.path);
    if (found.kind === 'none') return errorReply(404, 'Route not found');
    if (found.kind === 'wrong-method') {
      const error = `Method ${request.method} not allowed on ${request.path}`;
      return jsonReply(405, { error }, { allow: found.allowed.join(', ') });
    }
    try {
      // The `await` is needed inside the try: without it, a rejection from an async handler would
      // slip past the catch.
      return await found.route.handle({ request, params: found.params, data });
    } catch (error) {
      if (error instanceof ReplyError) return error.reply;
      throw error;
    }
  }
}

/**
 * Undefined means no match; an empty object is a match for a pattern without named segments.
 */
function matchSegments(segments: readonly Segment[], parts: readonly string[]): Record<string, string> | undefined {
  if (segments.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, segment] of segments.entries()) {
    const part = parts[index];
    if (part === undefined) return undefined;
    if ('literal' in segment) {
      if (segment.literal !== part) return undefined;
      continue;
    }
    if (part === '') return undefined;
    let value: string;
    // Decoding comes after the split, so "%2F" puts a "/" into the value without adding a segment.
    // A malformed escape such as "%zz" makes decodeURIComponent throw, and the route then counts
    // as not matching.
    try {
      value = decodeURIComponent(part);
    } catch {
      return undefined;
    }
    params[segment.param] = value;
  }
  return params;
}
