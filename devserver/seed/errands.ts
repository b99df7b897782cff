/*
 * Builds the errand slice's starting state: the budget bands, the next request number, and two
 * errands of the first seeded customer, one waiting on a quoted fee and one carried through to
 * delivery. Each entry keeps the errand record apart from its owner, history, captain and
 * messages. The literals have to agree with one another by hand: the last history status is the
 * errand's own status, and the first history time is its createdAt.
 */
import type { ErrandsState } from '../slices/errands';
import { SEED_CUSTOMERS } from './customers';

/**
 * Read once when the module loads, so the customer list must hold at least one entry; both errands
 * are filed under this id.
 */
const [layla] = SEED_CUSTOMERS;

/**
 * Both errands go to this address with the same coordinates, so a change here needs deliveryLat
 * and deliveryLng changed in both places.
 */
const ADDRESS = 'المنزل، المزة، شارع الجلاء، بناء ١٢';

// Budget bands in both languages; the API sends the asker's as "label".
const BUDGET_BANDS = [
  { id: 'band-1', label: 'أقل من 50,000 ل.س', labelEn: 'Under 50,000 NEW SYP', max: 50000 },
  { id: 'band-2', label: 'من 50,000 إلى 150,000 ل.س', labelEn: '50,000 to 150,000 NEW SYP', max: 150000 },
  { id: 'band-3', label: 'أكثر من 150,000 ل.س', labelEn: 'Over 150,000 NEW SYP', max: null },
];

/**
 * The bands are copied one by one because BUDGET_BANDS outlives the call; a handler that edits a
 * band in its state leaves the next seeding untouched. The errands are literals and so are new on
 * every call.
 */
export function seedErrands(): ErrandsState {
  // The next number follows the highest seeded one: 3001 and 3002 are taken, so 3003 comes next.
  // An errand added here with number 3003 would need nextNumber raised to 3004.
  return {
    budgetBands: BUDGET_BANDS.map((band) => ({ ...band })),
    nextNumber: 3003,
    errands: [
      {
        customerId: layla.id,
        clientRequestId: 'zubeko-seed-3002',
        errand: {
          id: 'errand-3002',
          requestNo: '3002',
          status: 'QUOTED',
          items: [
            { name: 'خبز عربي', quantity: 2 },
            { name: 'لبنة 500 غ', quantity: 1 },
          ],
          budgetBandId: 'band-1',
          purchaseNotes: 'من فرن الحارة إذا أمكن',
          scheduleMode: 'ASAP',
          deliveryFlags: ['CALL_ON_ARRIVAL'],
          deliveryNotes: '',
          deliveryAddress: ADDRESS,
          deliveryLat: 33.5035,
          deliveryLng: 36.2489,
          quotedFee: 8000,
          customerApprovedAt: null,
          cancelRequestedAt: null,
          createdAt: '2026-12-26T18:20:00.000Z',
        },
        history: [
          { status: 'PENDING_REVIEW', at: '2026-12-26T18:20:00.000Z' },
          { status: 'QUOTED', at: '2026-12-26T18:40:00.000Z' },
        ],
        captain: null,
        messages: [
          { id: 'zm-1', senderRole: 'ADMIN', body: 'أهلاً! الأجرة 8,000 ل.س، وافق لنبدأ.', createdAt: '2026-12-26T18:41:00.000Z' },
          { id: 'zm-2', senderRole: 'CUSTOMER', body: 'تمام، شكراً', createdAt: '2026-12-26T18:43:00.000Z' },
        ],
      },
      {
        customerId: layla.id,
        clientRequestId: 'zubeko-seed-3001',
        errand: {
          id: 'errand-3001',
          requestNo: '3001',
          status: 'DELIVERED',
          items: [{ name: 'باراسيتامول 500 ملغ', quantity: 1 }],
          budgetBandId: 'band-1',
          purchaseNotes: '',
          scheduleMode: 'SCHEDULED',
          scheduledFor: '2026-12-20T16:00:00.000Z',
          deliveryFlags: [],
          deliveryNotes: '',
          deliveryAddress: ADDRESS,
          deliveryLat: 33.5035,
          deliveryLng: 36.2489,
          quotedFee: 6000,
          customerApprovedAt: '2026-12-20T15:10:00.000Z',
          cancelRequestedAt: null,
          createdAt: '2026-12-20T15:00:00.000Z',
        },
        history: [
          { status: 'PENDING_REVIEW', at: '2026-12-20T15:00:00.000Z' },
          { status: 'QUOTED', at: '2026-12-20T15:05:00.000Z' },
          { status: 'CUSTOMER_APPROVED', at: '2026-12-20T15:10:00.000Z' },
          { status: 'ASSIGNED', at: '2026-12-20T15:20:00.000Z' },
          { status: 'ACCEPTED', at: '2026-12-20T15:25:00.000Z' },
          { status: 'IN_PROGRESS', at: '2026-12-20T15:50:00.000Z' },
          { status: 'DELIVERED', at: '2026-12-20T16:05:00.000Z' },
        ],
        captain: { name: 'Rami', nameAr: 'رامي', phone: '0933222111', vehicle: 'Motorbike', vehicleAr: 'دراجة نارية' },
        messages: [],
      },
    ],
  };
}
