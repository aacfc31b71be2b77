import type { Dovozedadiv } from './dovozedadiv';

/** What a screen handed a metrics client does with it: record events. */
export type MetricsRecorder = Pick<Dovozedadiv, 'create'>;

/**
 * A metrics client that may still be signing in to the metrics service: a
 * screen gets it at once, and each event it records is sent once the client
 * is there (in the order recorded), or dropped when the sign-in failed. So
 * nothing waits for the metrics service to hand on its client.
 */
export class MetricsLater implements MetricsRecorder {
  constructor(private readonly client: Promise<MetricsRecorder | null>) {}

  create(idAccion: number, descripcionEvento: string, detalleEvento: string): Promise<void> {
    return this.client.then((m) => m?.create(idAccion, descripcionEvento, detalleEvento));
  }
}
