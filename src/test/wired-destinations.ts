import { beforeEach } from 'vitest';
import { wireDestinations } from '../app/destinations-wiring';

// Imported by a test file that opens another feature's screen, or needs every feature loaded:
// the destinations are filled from every feature's routes, as the running app wires them.
// Loading every feature is most of a small file's set-up, so the set-up leaves it to these files.
beforeEach(() => {
  wireDestinations();
});
