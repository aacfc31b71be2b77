const BASE64_PATTERN = /^([A-Za-z0-9+/]{4})*([A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The backend's coordinates: built once at start-up and held by the Provider. */
export class Settings {
  readonly server: string;
  readonly scheme: 'https' | 'http';
  readonly version1 = '/covid-19/v1/';
  readonly version2 = '/covid-19/v2/';
  readonly version3 = '/covid-19/v3/';

  constructor(server: string, scheme: 'https' | 'http' = 'https') {
    this.server = server;
    this.scheme = scheme;
  }

  static isBase64(text: string): boolean {
    return BASE64_PATTERN.test(text);
  }

  /** Standard Base64 to UTF-8 text; any failure gives the text back unchanged. */
  static base64ToHtml(text: string): string {
    try {
      if (!Settings.isBase64(text)) return text;
      const binary = atob(text);
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return text;
    }
  }
}
