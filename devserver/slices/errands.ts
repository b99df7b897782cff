export type Errand = Record<string, unknown>;

/** The captain who runs an errand, in both languages; the reply names them in the asker's. */
export type ErrandCaptain = { name: string; nameAr: string; phone: string; vehicle: string; vehicleAr: string };

export type ErrandEntry = {
  customerId: string;
  clientRequestId: string;
  /** What the request was made from, to refuse the same client request id with another body. */
  requestKey?: string;
  /** The record as stored; "timeline" and "captain" are written per reply. */
  errand: Errand;
  /** Each status the errand reached, with its time. */
  history: { status: string; at: string }[];
  captain: ErrandCaptain | null;
  messages: Record<string, unknown>[];
};

export type ErrandsState = {
  budgetBands: Record<string, unknown>[];
  /** Newest first. */
  errands: ErrandEntry[];
  nextNumber: number;
};
