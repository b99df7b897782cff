/*
 * Checks that an area name comes from text or a number (12 becomes "12"), while a map, a list, a
 * missing name or a bare string as the area gives null.
 */
import { describe, expect, it } from 'vitest';
import { ServiceabilityResult } from './serviceability-service';

describe('ServiceabilityResult.fromMap', () => {
  it.each([
    [{ nameAr: 'دمشق' }, 'دمشق'],
    [{ nameAr: 12 }, '12'],
    [{ nameAr: { text: 'دمشق' } }, null],
    [{ nameAr: ['دمشق'] }, null],
    [{}, null],
    ['دمشق', null],
  ])('never shows an area name that is no text: serviceArea %j', (serviceArea, name) => {
    expect(ServiceabilityResult.fromMap({ serviceable: true, serviceArea }).serviceAreaNameAr).toBe(name);
  });
});
