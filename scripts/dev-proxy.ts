import type { ProxyOptions } from 'vite';

/**
 * A proxy entry for the devserver whose own failures look like what they are. Vite answers a
 * request the devserver never answered (or cut off) with a bare 502, which the app would show as
 * a server fault; in production the same event is a dropped connection, so the socket is cut here
 * too and the app reads it as the network failure it is.
 */
export function devProxy(target: string, extra: ProxyOptions = {}): ProxyOptions {
  return {
    target,
    ...extra,
    configure: (proxy, options) => {
      // Registered before Vite's own handler, which then finds the socket gone.
      proxy.on('error', (_error, _req, res) => {
        if ('req' in res) res.socket?.destroy();
      });
      extra.configure?.(proxy, options);
    },
  };
}
