import { describe, expect, it } from 'vitest';
import { wsOriginFromApiBase } from './orders-socket-service';

describe('wsOriginFromApiBase', () => {
  it.each([
    ['https://api.tavelo.example/api/v1', 'wss://api.tavelo.example'],
    [' http://127.0.0.1:4100/api/v1 ', 'ws://127.0.0.1:4100'],
    // The socket lives beside the API, so a path in front of "/api/" stays.
    ['https://h.example/tenant/api/v1', 'wss://h.example/tenant'],
    ['https://h.example/v2', 'wss://h.example/v2'],
    ['h.example/api/v1', 'h.example'],
  ])('keeps what comes before the first "/api/" of %j with the socket scheme', (base, origin) => {
    expect(wsOriginFromApiBase(base)).toBe(origin);
  });
});
