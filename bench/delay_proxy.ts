// An HTTP proxy that holds every exchange for a fixed time before passing it
// on: the app's files, the backend's answers, the CORS preflights and the
// metrics calls all pay the same delay, as on a phone far from the servers.
// Chromium reaches it with --proxy-server (and loopback not bypassed).
import { type IncomingMessage, type Server, type ServerResponse, createServer, request, Agent } from 'node:http';

export interface DelayProxy {
  /** the --proxy-server value */
  address: string;
  /** Chromium's switches that send every request, loopback included, through it */
  chromeArgs: string[];
  /** exchanges passed on so far */
  count(): number;
  close(): Promise<void>;
}

export async function startDelayProxy(delayMs: number): Promise<DelayProxy> {
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  let exchanges = 0;
  const forward = (req: IncomingMessage, res: ServerResponse) => {
    // a proxy request names the whole address; an origin-form path is no proxy request
    let target: URL;
    try {
      target = new URL(req.url ?? '');
    } catch {
      res.writeHead(400).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      exchanges++;
      setTimeout(() => {
        const headers = { ...req.headers };
        delete headers['proxy-connection'];
        const upstream = request(
          { agent, host: target.hostname, port: target.port, method: req.method, path: `${target.pathname}${target.search}`, headers },
          (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
          },
        );
        upstream.on('error', () => {
          if (!res.headersSent) res.writeHead(502);
          res.end();
        });
        upstream.end(Buffer.concat(chunks));
      }, delayMs);
    });
  };
  const server: Server = createServer(forward);
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as { port: number }).port;
  const address = `http://127.0.0.1:${port}`;
  return {
    address,
    chromeArgs: [`--proxy-server=${address}`, '--proxy-bypass-list=<-loopback>'],
    count: () => exchanges,
    close: () =>
      new Promise<void>((ok) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
