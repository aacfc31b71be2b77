import { timingSafeEqual } from 'node:crypto';
import { isInt, isObject, json, JSON_TYPE, message, type Reply, type Req } from './wire';

/** The header that carries the per-run secret of the control surface. */
const CONTROL_SECRET_HEADER = 'X-Control-Secret';

/** A queued answer that replaces the normal one for the next matching calls. */
export interface Force {
  id: number;
  method: string | null;
  path: string;
  status: number | null;
  body: Buffer | string;
  contentType: string;
  headers: Record<string, string>;
  remaining: number;
  delayMs: number;
  drop: boolean;
}

export interface SeenRequest {
  at: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

const REQUEST_LOG_LIMIT = 500;
const LOGGED_BODY_LIMIT = 64 * 1024;
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD'];

/** The metrics service's password is a configured secret: it never reaches the log. */
function loggedBody(req: Req): string {
  const text = req.body.subarray(0, LOGGED_BODY_LIMIT).toString('utf8');
  if (!req.rawPath.endsWith('/metrics/login')) return text;
  try {
    const v = JSON.parse(text) as unknown;
    if (isObject(v) && 'password' in v) return JSON.stringify({ ...v, password: '***' });
  } catch {
    // not JSON: nothing worth keeping
  }
  return '';
}

/** "/a/b" matches only itself; "/a/*" matches every path that begins with "/a/". */
function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return pattern === path;
}

function decodedOrSame(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * What tests steer and inspect, shared by both services: queued forced
 * answers, the log of requests seen and the metrics events taken.
 */
export class Control {
  /** the per-run secret every control call must carry in its X-Control-Secret header */
  constructor(private readonly secret: string) {}

  private forces: Force[] = [];
  private nextId = 1;
  private requests: SeenRequest[] = [];
  private events: unknown[] = [];

  /** Called by `/__control/reset` after the forces and logs are cleared. */
  onReset: () => void = () => {};

  clear(): void {
    this.forces = [];
    this.requests = [];
    this.events = [];
  }

  recordEvent(event: unknown): void {
    this.events.push(event);
  }

  logRequest(req: Req): void {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    this.requests.push({
      at: new Date().toISOString(),
      method: req.method,
      path: req.rawPath,
      query: req.query.toString(),
      headers,
      body: loggedBody(req),
    });
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }

  /**
   * Takes one use of the oldest force that matches. A preflight is matched
   * only by a force that names OPTIONS, so a force without a method is not
   * spent on the browser's preflight of the call it is meant for.
   */
  takeForce(method: string, rawPath: string): Force | null {
    const decoded = decodedOrSame(rawPath);
    const i = this.forces.findIndex(
      (f) => (f.method === null ? method !== 'OPTIONS' : f.method === method) && (pathMatches(f.path, rawPath) || pathMatches(f.path, decoded)),
    );
    if (i < 0) return null;
    const force = this.forces[i] as Force;
    force.remaining -= 1;
    if (force.remaining <= 0) this.forces.splice(i, 1);
    return force;
  }

  /**
   * A control call that is not the test runner's: no secret, or a body that is
   * not declared JSON (which a web page could send without a preflight).
   */
  private refusal(req: Req): Reply | null {
    const given = Buffer.from(String(req.headers[CONTROL_SECRET_HEADER.toLowerCase()] ?? ''));
    const secret = Buffer.from(this.secret);
    if (given.length !== secret.length || !timingSafeEqual(given, secret))
      return message(403, `Falta el encabezado ${CONTROL_SECRET_HEADER} de esta ejecución`);
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      ?.trim()
      .toLowerCase();
    if (req.method !== 'GET' && type !== 'application/json') return message(415, 'El control solo acepta application/json');
    return null;
  }

  /** The `/__control/...` routes; null when the path is not one of them. */
  handle(req: Req, body: () => unknown): Reply | null {
    if (!req.rawPath.startsWith('/__control/')) return null;
    const refused = this.refusal(req);
    if (refused) return refused;
    const route = `${req.method} ${req.rawPath}`;
    switch (route) {
      case 'POST /__control/force':
        return this.addForce(body());
      case 'GET /__control/forces':
        return json(200, { forces: this.forces.map(describeForce) });
      case 'GET /__control/events':
        return json(200, { events: this.events });
      case 'GET /__control/requests': {
        const path = req.query.get('path');
        const method = req.query.get('method')?.toUpperCase();
        const seen = this.requests.filter(
          (r) => (path === null || pathMatches(path, r.path) || pathMatches(path, decodedOrSame(r.path))) && (!method || r.method === method),
        );
        return json(200, { requests: seen });
      }
      case 'POST /__control/reset':
        this.clear();
        this.onReset();
        return message(200, 'Datos de demostración restablecidos');
      default:
        return message(404, 'Control desconocido');
    }
  }

  private addForce(spec: unknown): Reply {
    if (!isObject(spec)) return message(400, 'Se esperaba un objeto JSON');
    const { method, path, status, body, contentType, headers, times, delayMs, drop } = spec;
    if (typeof path !== 'string' || !path.startsWith('/')) return message(400, '"path" debe empezar con "/"');
    if (method !== undefined && (typeof method !== 'string' || !METHODS.includes(method.toUpperCase()))) {
      return message(400, '"method" no es un método HTTP');
    }
    if (status !== undefined && (!isInt(status) || status < 100 || status > 599)) return message(400, '"status" debe ser un entero entre 100 y 599');
    if (times !== undefined && (!isInt(times) || times < 1)) return message(400, '"times" debe ser un entero positivo');
    if (delayMs !== undefined && (!isInt(delayMs) || delayMs < 0 || delayMs > 120_000)) return message(400, '"delayMs" debe estar entre 0 y 120000');
    if (drop !== undefined && typeof drop !== 'boolean') return message(400, '"drop" debe ser booleano');
    if (contentType !== undefined && typeof contentType !== 'string') return message(400, '"contentType" debe ser texto');
    if (headers !== undefined && (!isObject(headers) || !Object.values(headers).every((v) => typeof v === 'string'))) {
      return message(400, '"headers" debe ser un objeto de textos');
    }
    if (status === undefined && body !== undefined) return message(400, 'Un "body" forzado necesita "status"');
    const force: Force = {
      id: this.nextId++,
      method: typeof method === 'string' ? method.toUpperCase() : null,
      path,
      status: status ?? null,
      body: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
      contentType: contentType ?? JSON_TYPE,
      headers: (headers ?? {}) as Record<string, string>,
      remaining: times ?? 1,
      delayMs: delayMs ?? 0,
      drop: drop ?? false,
    };
    this.forces.push(force);
    return json(200, { id: force.id, queued: this.forces.length });
  }
}

function describeForce(f: Force): Record<string, unknown> {
  return { id: f.id, method: f.method, path: f.path, status: f.status, remaining: f.remaining, delayMs: f.delayMs, drop: f.drop };
}
