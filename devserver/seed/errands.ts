import type { ErrandsState } from '../routes/errands';
import { SEED_CUSTOMERS } from './customers';

const [layla] = SEED_CUSTOMERS;

const ADDRESS = 'المنزل - المزة، شارع الجلاء، بناء ١٢';

// Budget bands as the API sends them: the label the request flow shows, in Arabic, with the English beside it.
const BUDGET_BANDS = [
  { id: 'band-1', label: 'أقل من 50,000 ل.س', labelEn: 'Under 50,000 NEW SYP', max: 50000 },
  { id: 'band-2', label: '50,000 – 150,000 ل.س', labelEn: '50,000 – 150,000 NEW SYP', max: 150000 },
  { id: 'band-3', label: 'أكثر من 150,000 ل.س', labelEn: 'Over 150,000 NEW SYP', max: null },
];

export function seedErrands(): ErrandsState {
  return {
    budgetBands: BUDGET_BANDS.map((band) => ({ ...band })),
    nextNumber: 3003,
    errands: [
      {
        customerId: layla.id,
        clientRequestId: 'zubeko-seed-3002',
        errand: {
          id: 'errand-3002',
          requestNo: 'ZB-3002',
          status: 'QUOTED',
          items: [
            { name: 'خبز عربي', quantity: 2 },
            { name: 'Labneh 500 g', quantity: 1 },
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
          timeline: [
            { status: 'PENDING_REVIEW', at: '2026-12-26T18:20:00Z', note: 'Request received', noteAr: 'استلمنا الطلب' },
            { status: 'QUOTED', at: '2026-12-26T18:40:00Z', note: 'Fee quoted', noteAr: 'تم تحديد الأجرة' },
          ],
          captain: null,
          cancelMode: 'DIRECT',
          customerApprovedAt: null,
          cancelRequestedAt: null,
          createdAt: '2026-12-26T18:20:00Z',
        },
        messages: [
          { id: 'zm-1', senderRole: 'ADMIN', body: 'أهلاً! الأجرة 8,000 ل.س، وافق لنبدأ.', createdAt: '2026-12-26T18:41:00Z' },
          { id: 'zm-2', senderRole: 'CUSTOMER', body: 'تمام، شكراً', createdAt: '2026-12-26T18:43:00Z' },
        ],
      },
      {
        customerId: layla.id,
        clientRequestId: 'zubeko-seed-3001',
        errand: {
          id: 'errand-3001',
          requestNo: 'ZB-3001',
          status: 'DELIVERED',
          items: [{ name: 'Paracetamol 500 mg', quantity: 1 }],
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
          timeline: [],
          captain: { name: 'Rami', nameAr: 'رامي', vehicle: 'دراجة نارية' },
          cancelMode: 'NONE',
          customerApprovedAt: '2026-12-20T15:10:00Z',
          cancelRequestedAt: null,
          createdAt: '2026-12-20T15:00:00Z',
        },
        messages: [],
      },
    ],
  };
}
