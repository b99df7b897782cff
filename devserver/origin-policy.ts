import type { IncomingHttpHeaders } from 'node:http';

/** Who may talk to the devserver: the app's origin for the API, the local machine for the control surface. */
export class OriginPolicy {
  private readonly controlHosts: Set<string>;

  constructor(
    /** The app's origin ("http://127.0.0.1:5173"); null: no browser page may call across origins. */
    readonly appOrigin: string | null,
    port: number,
  ) {
    this.controlHosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
  }

  private originAllowed(origin: string | undefined): boolean {
    return origin === undefined || (this.appOrigin !== null && origin === this.appOrigin);
  }

  /**
   * Why the control surface refuses the request, or null. The Host check stops a rebound DNS
   * name from reaching it; the Origin check stops any other page the developer has open.
   */
  controlRefusal(headers: IncomingHttpHeaders): string | null {
    const host = headers.host?.toLowerCase();
    if (host === undefined || !this.controlHosts.has(host)) return 'The control surface answers only on its own loopback address';
    if (!this.originAllowed(headers.origin)) return 'The control surface answers only the app';
    return null;
  }

  /** CORS headers for a reply: granted to the app's origin only. */
  corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
    const origin = headers.origin;
    if (origin === undefined || this.appOrigin === null || origin !== this.appOrigin) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Headers': headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
      Vary: 'Origin',
    };
  }
}
