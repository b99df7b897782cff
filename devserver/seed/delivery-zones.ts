import type { DeliveryZonesState } from '../slices/delivery-zones';

// Delivery zones and their areas as polygons of [latitude, longitude] corners, names in both
// languages. They cover the seeded addresses; a point in a zone but in none of its areas is served
// without an area, as the platform does while an area is being drawn.
export function seedDeliveryZones(): DeliveryZonesState {
  return [
    {
      id: 'zone-damascus-centre',
      name: { ar: 'دمشق - الوسط', en: 'Damascus - Centre' },
      polygon: [
        [33.505, 36.26],
        [33.527, 36.262],
        [33.526, 36.3],
        [33.504, 36.298],
      ],
      areas: [
        {
          id: 'area-malki',
          name: { ar: 'المالكي', en: 'Malki' },
          polygon: [
            [33.505, 36.26],
            [33.527, 36.262],
            [33.526, 36.283],
            [33.504, 36.281],
          ],
        },
        {
          id: 'area-shaalan',
          name: { ar: 'الشعلان', en: 'Shaalan' },
          polygon: [
            [33.504, 36.281],
            [33.526, 36.283],
            [33.526, 36.292],
            [33.504, 36.29],
          ],
        },
      ],
    },
    {
      id: 'zone-damascus-west',
      name: { ar: 'دمشق - الغرب', en: 'Damascus - West' },
      polygon: [
        [33.49, 36.22],
        [33.515, 36.222],
        [33.514, 36.259],
        [33.489, 36.257],
      ],
      areas: [
        {
          id: 'area-mezzeh',
          name: { ar: 'المزة', en: 'Mezzeh' },
          polygon: [
            [33.49, 36.22],
            [33.515, 36.222],
            [33.514, 36.259],
            [33.489, 36.257],
          ],
        },
      ],
    },
    {
      id: 'zone-aleppo-centre',
      name: { ar: 'حلب - الوسط', en: 'Aleppo - Centre' },
      polygon: [
        [36.19, 37.12],
        [36.215, 37.12],
        [36.215, 37.15],
        [36.19, 37.15],
      ],
      areas: [
        {
          id: 'area-aziziyah',
          name: { ar: 'العزيزية', en: 'Aziziyah' },
          polygon: [
            [36.195, 37.125],
            [36.21, 37.125],
            [36.21, 37.145],
            [36.195, 37.145],
          ],
        },
      ],
    },
  ];
}
