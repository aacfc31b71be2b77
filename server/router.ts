import { message, type Reply, type Req } from './wire';

export type Params = Record<string, string>;
export type Handler = (req: Req, params: Params) => Reply | Promise<Reply>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/**
 * Routes by method and path pattern ("/covid-19/v2/users/:id/avisos/:x").
 * Each path segment is percent-decoded before it is compared or handed over
 * as a parameter, so "%20" in a token reaches the handler as a blank.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, parts: pattern.split('/'), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }

  /** The answer of the matching route, or null when no route knows the path. */
  async dispatch(req: Req): Promise<Reply | null> {
    let segments: string[];
    try {
      segments = req.rawPath.split('/').map((s) => decodeURIComponent(s));
    } catch {
      return message(400, 'Ruta mal codificada');
    }
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = match(route.parts, segments);
      if (!params) continue;
      if (route.method !== req.method) {
        allowed.push(route.method);
        continue;
      }
      return route.handler(req, params);
    }
    if (allowed.length > 0) {
      const reply = message(405, 'Método no permitido');
      reply.headers.Allow = [...new Set(allowed)].join(', ');
      return reply;
    }
    return null;
  }
}

function match(parts: string[], segments: string[]): Params | null {
  if (parts.length !== segments.length) return null;
  const params: Params = {};
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i] as string;
    const s = segments[i] as string;
    if (p.startsWith(':')) {
      if (s === '') return null;
      params[p.slice(1)] = s;
    } else if (p !== s) {
      return null;
    }
  }
  return params;
}
