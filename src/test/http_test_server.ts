import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on loopback that records what it receives and answers
// with whatever the test set last.

export interface ReceivedRequest {
  method: string;
  url: string;
  /** Names and values as they came over the wire, in order. */
  rawHeaders: string[];
  body: Buffer;
}

export interface TestReply {
  status: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
}

export interface HttpTestServer {
  /** "http://127.0.0.1:port", no trailing "/". */
  readonly address: string;
  readonly requests: ReceivedRequest[];
  answer(reply: TestReply | ((request: ReceivedRequest) => TestReply)): void;
  close(): Promise<void>;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function startHttpTestServer(): Promise<HttpTestServer> {
  const requests: ReceivedRequest[] = [];
  let replyFor: (request: ReceivedRequest) => TestReply = () => ({ status: 200, body: '{}' });

  const server = createServer((req, res) => {
    void readBody(req).then((body) => {
      const request = { method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body };
      requests.push(request);
      const reply = replyFor(request);
      res.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    address: `http://127.0.0.1:${port}`,
    requests,
    answer(reply) {
      replyFor = typeof reply === 'function' ? reply : () => reply;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}

/** The named headers (matched in any case, kept as received) in wire order. */
export function headerPairs(request: ReceivedRequest, names: readonly string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < request.rawHeaders.length; i += 2) {
    const name = request.rawHeaders[i] ?? '';
    if (names.includes(name.toLowerCase())) pairs.push([name, request.rawHeaders[i + 1] ?? '']);
  }
  return pairs;
}
