import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Control } from './control';
import { backendRoutes } from './routes/index';
import { metricsRoutes } from './routes/metrics';
import { Router } from './router';
import { SEEDERS } from './seeders';
import { Store } from './state';
import { staticRoutes } from './static_files';
import { BadRequest, bodyJson, message, type Reply, type Req } from './wire';

export interface StandInOptions {
  /** 0 (the default) takes any free port */
  backendPort?: number;
  metricsPort?: number;
  /** a loopback address; the stand-in speaks plain HTTP and is not meant to be reachable from elsewhere */
  host?: string;
  metricsUser?: string;
  /** when absent every metrics sign-in is refused */
  metricsPassword?: string;
  /** what control calls must carry in X-Control-Secret; a random one when absent */
  controlSecret?: string;
  /**
   * the host the stand-in names itself by in its answers (pages, photos), when
   * the app reaches it by another name than the one it listens on: 10.0.2.2
   * for an Android emulator (whose 10.0.2.2 is this computer's loopback)
   */
  publicHost?: string;
}

export interface StandIn {
  backendUrl: string;
  /** the client's metrics base address, e.g. http://127.0.0.1:8788/metrics */
  metricsUrl: string;
  control: Control;
  /** the secret of this run's control surface */
  controlSecret: string;
  store: Store;
  close(): Promise<void>;
}

/**
 * 15 MiB; a body of exactly this size still passes.
 */
const MAX_BODY = 15 * 1024 * 1024;

/**
 * For preflight answers; other replies get the allow-origin header from send.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, User-Agent',
  // as long as browsers keep a preflight (Chromium caps it at two hours)
  'Access-Control-Max-Age': '7200',
};

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** an address of a private network (10.x, 172.16-31.x, 192.168.x): a phone on the same network reaches it */
function isPrivateNetwork(host: string): boolean {
  return /^(?:10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2})$/.test(host);
}

/** Where the stand-in may listen: loopback, or one address of a private network (never every interface). */
export function checkListenHost(host: string): void {
  if (!isLoopback(host) && !isPrivateNetwork(host)) throw new Error(`the stand-in listens on loopback or a private network's address only, not "${host}"`);
}

/**
 * Gives null once the body exceeds MAX_BODY. Later chunks are still read but not kept, and the
 * resolve at the end then has no effect.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        resolve(null);
        req.resume();
        return;
      }
      parts.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply, method: string, cors = true): void {
  // The spread order matters: the allow-origin and no-store values win over the reply's own
  // headers of the same name.
  res.writeHead(reply.status, { ...reply.headers, ...(cors ? { 'Access-Control-Allow-Origin': '*' } : {}), 'Cache-Control': 'no-store' });
  res.end(method === 'HEAD' ? undefined : reply.body);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One listener: CORS, the control surface, forced answers, then the routes. */
function service(router: Router, control: Control, baseOf: () => string): Server {
  return createServer((inReq, res) => {
    void (async () => {
      const method = (inReq.method ?? 'GET').toUpperCase();
      const url = new URL(inReq.url ?? '/', 'http://stand-in');
      const body = await readBody(inReq);
      if (body === null) {
        send(res, message(413, 'El cuerpo de la petición es demasiado grande'), method);
        return;
      }
      // baseOf is called per request because the address is still empty when the server is
      // created.
      const req: Req = { method, rawPath: url.pathname, query: url.searchParams, headers: inReq.headers, body, base: baseOf() };

      // the control surface answers the test runner only: no CORS, so no web page can read or steer it
      try {
        const controlled = control.handle(req, () => bodyJson(req));
        if (controlled) {
          send(res, controlled, method, false);
          return;
        }
      } catch (e) {
        send(res, e instanceof BadRequest ? e.reply : message(500, 'Error interno del servidor'), method, false);
        return;
      }

      // Comes after the control surface, so control calls stay out of the log, while preflights
      // and forced calls are in it.
      control.logRequest(req);
      const force = control.takeForce(method, req.rawPath);
      // A force that matches OPTIONS goes before the standard preflight answer.
      if (!force && method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      if (force) {
        if (force.delayMs > 0) await sleep(force.delayMs);
        if (force.drop) {
          inReq.socket.destroy();
          return;
        }
        // With a null status the force is just a delay, and the request goes on to the routes.
        if (force.status !== null) {
          const headers: Record<string, string> = { ...force.headers, ...(force.contentType === '' ? {} : { 'Content-Type': force.contentType }) };
          send(res, { status: force.status, headers, body: force.body }, method);
          return;
        }
      }

      let reply: Reply;
      try {
        // HEAD runs the GET route; send then leaves out the body.
        reply = (await router.dispatch(method === 'HEAD' ? { ...req, method: 'GET' } : req)) ?? message(404, 'Ruta no encontrada');
      } catch (e) {
        if (e instanceof BadRequest) reply = e.reply;
        else {
          console.error('stand-in: handler failed', req.method, req.rawPath, e);
          reply = message(500, 'Error interno del servidor');
        }
      }
      send(res, reply, method);
    })().catch((e: unknown) => {
      console.error('stand-in: request failed', e);
      // Once headers are sent the status cannot change, so the response is just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
}

/**
 * Resolves with the port actually bound, which matters when port is 0. A failure such as a port in
 * use rejects.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function urlHost(host: string): string {
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the health backend and the metrics service on their own ports. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  checkListenHost(host);
  const named = urlHost(options.publicHost || host);
  const controlSecret = options.controlSecret ?? randomBytes(18).toString('base64url');
  const control = new Control(controlSecret);
  let backendUrl = '';
  let metricsBase = '';

  const backendRouter = new Router();
  const metricsRouter = new Router();
  const backend = service(backendRouter, control, () => backendUrl);
  const metrics = service(metricsRouter, control, () => metricsBase);

  const backendPort = await listen(backend, options.backendPort ?? 0, host);
  backendUrl = `http://${named}:${backendPort}`;
  let metricsPort: number;
  try {
    metricsPort = await listen(metrics, options.metricsPort ?? 0, host);
  } catch (e) {
    backend.close();
    throw e;
  }
  metricsBase = `http://${named}:${metricsPort}`;

  const store = new Store(backendUrl, SEEDERS);
  control.onReset = () => store.reset();
  backendRoutes(backendRouter, store);
  staticRoutes(backendRouter, store);
  metricsRoutes(metricsRouter, store, control, { user: options.metricsUser ?? 'orvalia', password: options.metricsPassword });

  const close = (server: Server) =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });

  return {
    backendUrl,
    metricsUrl: `${metricsBase}/metrics`,
    control,
    controlSecret,
    store,
    close: async () => {
      await Promise.all([close(backend), close(metrics)]);
    },
  };
}
