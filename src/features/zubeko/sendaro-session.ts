import { SessionEvents } from '@core/session/session-events';

// Joined when the app starts (the destinations import this feature), so codes stored in an
// earlier run are forgotten at any end of the session; the store itself loads only then.
SessionEvents.join({
  name: 'courier-delivery-codes',
  clearSessionData: async () => (await import('./sendaro-delivery-codes')).SendaroDeliveryCodes.clearAll(),
  // Each test starts with a fresh in-memory secure store.
  resetForTests: () => {},
});
