export type Names = { ar: string; en: string };

/** Corners as [latitude, longitude], in order around the shape. */
export type Polygon = readonly (readonly [number, number])[];

export type DeliveryArea = { id: string; name: Names; polygon: Polygon };

export type DeliveryZone = { id: string; name: Names; polygon: Polygon; areas: DeliveryArea[] };

export type DeliveryZonesState = DeliveryZone[];
