import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FaultStore, faultReply, parseFault, replacesAnswer, withFaultHeaders, type Fault } from './control/faults.ts';
import { RequestJournal, type JournalEntry } from './control/journal.ts';
import { SandboxData } from './data/sandbox_data.ts';
import { demoIndividual } from './data/demo_accounts.ts';
import { corsHeaders, preflightReply } from './http/cors.ts';
import { errorReply, failureReply, type Reply } from './http/reply.ts';
import { Router } from './http/router.ts';
import { BodyTooDeepError, BodyTooLargeError, readRequest, type SandboxRequest } from './http/sandbox_request.ts';
import { createLogger, verboseFromEnv } from './log.ts';
import { registerAccountRoutes } from './routes/account_routes.ts';
import { registerAddressRoutes } from './routes/address_routes.ts';
import { registerAuthRoutes } from './routes/auth_routes.ts';
import { registerBookingRoutes } from './routes/booking_routes.ts';
import { registerControlRoutes } from './routes/control_routes.ts';
import { registerFileStoreRoutes } from './routes/file_store_routes.ts';
import { registerGoogleRoutes } from './routes/google_routes.ts';
import { registerInvoiceRoutes } from './routes/invoice_routes.ts';
import { registerMapboxRoutes } from './routes/mapbox_routes.ts';
import { registerOutsideServiceRoutes } from './routes/outside_service_routes.ts';
import { registerPaymentRoutes } from './routes/payment_routes.ts';
import { registerPeopleRoutes } from './routes/people_routes.ts';
import { registerTileRoutes } from './routes/tile_routes.ts';
import { registerWebPageRoutes } from './routes/web_page_routes.ts';

export const defaultAppOrigins: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173'];

export interface SandboxOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** A loopback address only. Default 127.0.0.1. */
  host?: string;
  /** Origins that get CORS headers. Default: the dev server on 127.0.0.1 and localhost, port 5173. */
  appOrigins?: readonly string[];
  /** The address the app reaches the sandbox at, for links held in the data. Default: `url`. */
  publicUrl?: string;
  /** The base of the checkout pages' addresses in session replies. Default: `publicUrl`. */
  checkoutUrl?: string;
  /** Log each request to stderr. Default: SANDBOX_VERBOSE is set. */
  verbose?: boolean;
}

/** A fault as POST /__sandbox/fault takes it; `method` in any case. */
export type FaultInput = Omit<Fault, 'method'> & { method: string };

export interface Sandbox {
  /** "http://host:port", no trailing "/". */
  readonly url: string;
  readonly port: number;
  /** The data in use; a reset replaces it. */
  readonly data: SandboxData;
  /** As POST /__sandbox/reset. */
  reset(): void;
  /** As POST /__sandbox/fault; throws on an invalid fault. */
  addFault(fault: FaultInput): void;
  /** As DELETE /__sandbox/fault. */
  clearFaults(): void;
  /** As GET /__sandbox/requests. */
  requests(): JournalEntry[];
  /** As DELETE /__sandbox/requests. */
  clearRequests(): void;
  /** Stops listening and drops open connections, pending delays included. */
  close(): Promise<void>;
}

const controlPrefix = '/__sandbox/';

// Each domain of the platform's API keeps its routes in routes/<domain>_routes.ts and is
// registered on `api` below; the test-only routes under /__sandbox/ sit on their own router,
// outside the journal and the faults.

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`the sandbox listens on loopback only, not on ${host}`);
  const appOrigins = options.appOrigins ?? defaultAppOrigins;
  const log = createLogger(options.verbose ?? verboseFromEnv());

  const faults = new FaultStore();
  const journal = new RequestJournal();
  const timers = new Set<NodeJS.Timeout>();
  let data: SandboxData | undefined;
  let publicUrl = '';
  let checkoutUrl = '';

  const reset = () => {
    data = new SandboxData(publicUrl, checkoutUrl);
    faults.clear();
    journal.clear();
  };

  const control = new Router();
  const addBulkBookings = (count: number): number => {
    if (data === undefined) throw new Error('sandbox data not seeded');
    return data.bookings.addBulk(demoIndividual.id, count);
  };
  registerControlRoutes(control, { faults, journal, reset, addBulkBookings });
  const api = new Router();
  registerAuthRoutes(api);
  registerAccountRoutes(api);
  registerPeopleRoutes(api);
  registerInvoiceRoutes(api);
  registerBookingRoutes(api);
  registerPaymentRoutes(api);
  registerAddressRoutes(api);
  registerMapboxRoutes(api);
  registerOutsideServiceRoutes(api);
  registerGoogleRoutes(api);
  registerFileStoreRoutes(api);
  registerWebPageRoutes(api);
  // Map tiles are pictures the map asks for by the dozen: kept out of the journal and the faults.
  const tiles = new Router();
  registerTileRoutes(tiles);

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function answer(request: SandboxRequest, current: SandboxData): Promise<{ reply: Reply; note: string }> {
    if (request.method === 'OPTIONS') return { reply: preflightReply(request, appOrigins), note: 'preflight' };
    if (request.path.startsWith(controlPrefix)) {
      const refusal = controlRefusal(request, appOrigins);
      if (refusal !== undefined) return { reply: errorReply(403, refusal), note: 'control refused' };
      return { reply: await control.dispatch(request, current), note: '' };
    }
    if (request.path.startsWith('/tiles/')) return { reply: await tiles.dispatch(request, current), note: '' };
    journal.record(request);
    const fault = faults.take(request.method, request.path);
    if (fault?.delayMs !== undefined) await sleep(fault.delayMs);
    if (fault === undefined) return { reply: await api.dispatch(request, current), note: '' };
    const reply = replacesAnswer(fault) ? faultReply(fault) : await api.dispatch(request, current);
    return { reply: withFaultHeaders(reply, fault), note: 'fault' };
  }

  async function handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    let request: SandboxRequest;
    try {
      request = await readRequest(incoming);
    } catch (error) {
      // The rest of an oversized body is never read: the connection closes after the answer.
      if (error instanceof BodyTooLargeError) send(response, errorReply(413, error.message), { connection: 'close' });
      else if (error instanceof BodyTooDeepError)
        send(response, failureReply(incoming.method ?? 'GET', 400, error.message), {});
      else response.destroy();
      return;
    }
    const cors = corsHeaders(request, appOrigins);
    let outcome: { reply: Reply; note: string };
    try {
      outcome =
        data === undefined ? { reply: errorReply(503, 'Sandbox starting'), note: '' } : await answer(request, data);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      outcome = { reply: errorReply(500, `Sandbox handler failed: ${text}`), note: 'handler failed' };
    }
    log(
      `${request.method} ${request.path} -> ${outcome.reply.status}${outcome.note === '' ? '' : ` (${outcome.note})`}`,
    );
    send(response, outcome.reply, cors);
  }

  const server = createServer((incoming, response) => {
    handle(incoming, response).catch((error: unknown) => {
      // Nothing a request does may stop the server: whatever slipped through ends this answer only.
      log(`${incoming.method ?? ''} ${incoming.url ?? ''} failed: ${String(error)}`);
      response.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  checkoutUrl = (options.checkoutUrl ?? publicUrl).replace(/\/+$/, '');
  reset();
  log(`listening on ${url}`);

  return {
    url,
    port,
    get data() {
      if (data === undefined) throw new Error('sandbox data not seeded');
      return data;
    },
    reset,
    addFault(input) {
      const fault = parseFault(input);
      if (typeof fault === 'string') throw new Error(`invalid fault: ${fault}`);
      faults.add(fault);
    },
    clearFaults: () => {
      faults.clear();
    },
    requests: () => journal.list(),
    clearRequests: () => {
      journal.clear();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => {
          if (error === undefined) resolve();
          else reject(error);
        });
        server.closeAllConnections();
      }),
  };
}

function send(response: ServerResponse, reply: Reply, cors: Record<string, string>): void {
  if (response.destroyed) return;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  try {
    response.writeHead(reply.status, { ...cors, ...reply.headers, 'content-length': String(body.length) });
  } catch (error) {
    // A header Node will not write (a bad name or value): answer 500 with none of the reply's own.
    const text = error instanceof Error ? error.message : String(error);
    const failed = Buffer.from(JSON.stringify({ error: `Sandbox reply failed: ${text}` }), 'utf8');
    if (response.headersSent) response.destroy();
    else response.writeHead(500, { 'content-type': 'application/json', 'content-length': String(failed.length) });
    response.end(failed);
    return;
  }
  response.end(body);
}

/**
 * Why a control route refuses this request, or undefined when it may go on. They answer
 * only the app's own origins, and tests from Node (which send no Origin), on a loopback
 * Host: a page elsewhere, or one reached through a rebound name, cannot reset or fault.
 */
function controlRefusal(request: SandboxRequest, appOrigins: readonly string[]): string | undefined {
  if (request.path === `${controlPrefix}health`) return undefined;
  const host = request.headers.host;
  if (host === undefined || !isLoopback(hostName(host))) return 'control routes answer a loopback Host only';
  const origin = request.headers.origin;
  if (origin !== undefined && !appOrigins.includes(origin)) return `control routes do not answer origin ${origin}`;
  return undefined;
}

/** The name of a Host header: "[::1]:8787" gives "::1", "localhost:8787" gives "localhost". */
function hostName(host: string): string {
  const bracketed = /^\[([^\]]*)\](:\d*)?$/.exec(host);
  if (bracketed !== null) return bracketed[1] ?? '';
  return host.replace(/:\d*$/, '').toLowerCase();
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}
