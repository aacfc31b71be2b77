/**
 * A newer build of the app that is ready to take over. The service worker's
 * client offers it here; the banner shows the offer and applies it only when
 * the user asks ("Actualizar"). Left alone, it takes over at the next start.
 */
export class AppUpdate {
  private apply: (() => Promise<void>) | null = null;
  private applying = false;
  private readonly listeners = new Set<() => void>();
  private state: { ready: boolean; applying: boolean } = { ready: false, applying: false };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  /** a new build is installed and waits; `apply` switches to it (the page reloads) */
  offer(apply: () => Promise<void>): void {
    this.apply = apply;
    this.set();
  }

  /** switches to the waiting build; a second press while it switches does nothing */
  readonly accept = async (): Promise<void> => {
    if (!this.apply || this.applying) return;
    this.applying = true;
    this.set();
    try {
      await this.apply();
    } catch {
      // the offer stays: the user may try again, or the next start takes the build
      this.applying = false;
      this.set();
    }
  };

  private set(): void {
    this.state = { ready: this.apply !== null, applying: this.applying };
    for (const l of [...this.listeners]) l();
  }
}

export const appUpdate = new AppUpdate();
