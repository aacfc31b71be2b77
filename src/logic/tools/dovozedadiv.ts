import { z } from 'zod';
import { type JsonMap, fieldRecord } from '@/abstracts/model';
import { appConfig } from '@/config/app_config';
import { openPreferences } from '@/platform';
import type { HttpClient } from '@/platform/http';
import { decode, int, opt, parseJson } from '@/logic/decode';
import { MyHttpOverrides } from '@/logic/http_overrides';
import { PrefKeys } from '@/logic/prefs_keys';
import { USER_AGENT, readText } from '@/logic/provider/frame';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';
import { debugLog } from './debug_log';
import { formatLocalIso, formatUtcDateTime, parseLocalIso, parseUtcDateTime } from './dates';

const HYPHENS = '-'.repeat(34);
const TOKEN_LIFETIME_MS = 50 * 60 * 1000;
// JSON bodies go out as UTF-8 and say so on the wire
const METRICS_JSON = 'application/json; charset=utf-8';

/** a UTC wall-clock date-time text, kept as a Date */
const utcDateTime = z.string().transform((s, ctx) => {
  const d = parseUtcDateTime(s);
  if (!d) {
    ctx.addIssue({ code: 'custom', message: 'not a date-time' });
    return z.NEVER;
  }
  return d;
});

// fechaEvento travels as its UTC wall-clock text and is read back the same way,
// so a stored event compares with a fresh one at whole seconds.
const eventRecord = wireRecord({
  aplicacion: field('aplicacion', z.string()),
  idUsuario: field('idUsuario', opt(int())),
  idAccion: field('idAccion', opt(int())),
  descripcionEvento: field('descripcionEvento', opt(z.string())),
  detalleEvento: field('detalleEvento', opt(z.string())),
  fechaEvento: field<Date | null>('fechaEvento', utcDateTime, (d) => (d === null ? null : formatUtcDateTime(d))),
  agente: field('agente', opt(z.string())),
  idSistemaOperativo: field('idSistemaOperativo', opt(int())),
  idNavegador: field('idNavegador', opt(int())),
  idAcceso: field('idAcceso', int()),
});

/** The data of one usage event, as it travels and is stored. */
type MetricsEvent = ValuesOf<typeof eventRecord>;

/** a client's event before its first one is recorded */
const FRESH_EVENT: MetricsEvent = {
  aplicacion: 'Orvalia',
  idUsuario: null,
  idAccion: null,
  descripcionEvento: null,
  detalleEvento: null,
  fechaEvento: null,
  agente: null,
  idSistemaOperativo: null,
  idNavegador: null,
  idAcceso: 29,
};

/**
 * The usage-metrics client, and the event it is about to send. Screens
 * never wait for it and no failure of the metrics service reaches the user.
 */
export class Dovozedadiv extends fieldRecord<MetricsEvent>() {
  /** the device clock; tests move it */
  static clock: () => Date = () => new Date();

  private readonly http: HttpClient;

  constructor(http: HttpClient = MyHttpOverrides.createHttpClient()) {
    super({ ...FRESH_EVENT });
    this.http = http;
  }

  /** a client already signed in to the metrics service, or null when that failed */
  static async getInstance(userId: number, http?: HttpClient): Promise<Dovozedadiv | null> {
    const instance = new Dovozedadiv(http);
    if ((await instance.login()) !== true) return null;
    instance.idUsuario = userId;
    return instance;
  }

  private url(path: string): string {
    return `${appConfig().metricsUrl}${path}`;
  }

  async login(): Promise<boolean> {
    const { metricsUser, metricsPassword } = appConfig();
    try {
      const res = await this.http.send({
        method: 'POST',
        url: this.url('/login'),
        headers: { 'Content-Type': METRICS_JSON },
        body: JSON.stringify({ usuario: metricsUser, password: metricsPassword }),
      });
      if (res.status !== 200 && res.status !== 201) {
        debugLog(`Error en la solicitud: ${res.status}`);
        return false;
      }
      const { token } = decode(z.object({ token: z.string() }), parseJson(readText(res)), 'metrics login');
      const store = await openPreferences();
      void store.setString(PrefKeys.metricsToken, token);
      void store.setString(PrefKeys.metricsTokenExpiration, formatLocalIso(new Date(Dovozedadiv.clock().getTime() + TOKEN_LIFETIME_MS)));
      return true;
    } catch (e) {
      debugLog(`Excepción capturada: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  private _reLogin(): Promise<boolean> {
    return this.login();
  }

  /** no expiry stored, an unreadable one, or one before now */
  _isTokenExpired(time: string | null): boolean {
    if (time === null) return true;
    const expiry = parseLocalIso(time);
    return expiry === null || expiry.getTime() < Dovozedadiv.clock().getTime();
  }

  set(idAccion: number, descripcionEvento: string, detalleEvento: string): void {
    this.idAccion = idAccion;
    this.descripcionEvento = descripcionEvento;
    this.detalleEvento = detalleEvento;
    this.fechaEvento = Dovozedadiv.clock();
  }

  /**
   * Records one event and sends it, unless it repeats the last one recorded
   * (same kind and texts, less than a minute apart).
   */
  async create(idAccion: number, descripcionEvento: string, detalleEvento: string): Promise<void> {
    try {
      this.set(idAccion, descripcionEvento, detalleEvento);
      // The event is fixed now: a later create on this instance must not change what this one sends.
      const event = this.snapshot();
      const store = await openPreferences();
      const stored = store.getString(PrefKeys.metricsLastEvent);
      if (stored !== null) {
        let last: MetricsEvent | null = null;
        try {
          last = Dovozedadiv.fromJson(parseJson(stored));
        } catch {
          // an unreadable last event is replaced rather than blocking every later event
          last = null;
        }
        if (last && Dovozedadiv.compare(last, event)) return;
      }
      void store.setString(PrefKeys.metricsLastEvent, JSON.stringify(Dovozedadiv.toJsonOf(event)));
      void this.send(event);
    } catch (e) {
      debugLog('metrics: event not recorded', e);
    }
  }

  private snapshot(): MetricsEvent {
    return eventRecord.pick(this);
  }

  async send(event: MetricsEvent = this.snapshot()): Promise<void> {
    const store = await openPreferences();
    let token = store.getString(PrefKeys.metricsToken);
    if (this._isTokenExpired(store.getString(PrefKeys.metricsTokenExpiration))) {
      await this._reLogin();
      token = store.getString(PrefKeys.metricsToken);
    }
    if (token === null) {
      debugLog(HYPHENS);
      debugLog('Error al iniciar sesión');
      debugLog(HYPHENS);
      return;
    }
    this.agente = USER_AGENT;
    this.idSistemaOperativo = 1;
    this.idNavegador = 8;
    const outgoing = { ...event, agente: this.agente, idSistemaOperativo: 1, idNavegador: 8 };
    if (await this.insertarEvento(outgoing, token)) {
      debugLog(HYPHENS);
      debugLog('Se envio el evento correctamente');
      debugLog(`Evento: ${JSON.stringify(Dovozedadiv.toJsonOf(outgoing))}`);
      debugLog(HYPHENS);
    } else {
      debugLog('Error al enviar el evento');
    }
  }

  async insertarEvento(event: MetricsEvent, token: string): Promise<boolean> {
    try {
      const res = await this.http.send({
        method: 'POST',
        url: this.url('/insertarEvento'),
        headers: { 'Content-Type': METRICS_JSON, Authorization: `Bearer ${token}` },
        body: JSON.stringify(Dovozedadiv.toJsonOf(event)),
      });
      if (res.status === 200 || res.status === 201) return true;
      debugLog(`Error en la solicitud: ${res.status}`);
      return false;
    } catch (e) {
      debugLog(`Excepción capturada: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /** the repeat test: same kind and texts, and less than a minute apart (whole seconds) */
  static compare(a: Pick<MetricsEvent, 'idAccion' | 'descripcionEvento' | 'detalleEvento' | 'fechaEvento'>, b: typeof a): boolean {
    if (!a.fechaEvento || !b.fechaEvento) return false;
    const ta = parseUtcDateTime(formatUtcDateTime(a.fechaEvento))!.getTime();
    const tb = parseUtcDateTime(formatUtcDateTime(b.fechaEvento))!.getTime();
    const minutes = Math.trunc((ta - tb) / 60000);
    return a.idAccion === b.idAccion && a.descripcionEvento === b.descripcionEvento && a.detalleEvento === b.detalleEvento && minutes === 0;
  }

  compare(other: Dovozedadiv): boolean {
    return Dovozedadiv.compare(this, other);
  }

  static fromJson(map: unknown): MetricsEvent {
    return decode(eventRecord.schema, map, 'metrics event');
  }

  /** an event not yet dated goes out with the time it is written */
  static toJsonOf(e: MetricsEvent): JsonMap {
    return eventRecord.toJson({ ...e, fechaEvento: e.fechaEvento ?? Dovozedadiv.clock() });
  }

  toJson(): JsonMap {
    return Dovozedadiv.toJsonOf(this.snapshot());
  }
}
