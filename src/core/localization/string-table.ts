// The app's texts in both languages. Keys follow the table's order; both maps hold the same keys.
const en = {
  appName: 'TAVELO',
  unexpectedError: 'An unexpected error occurred. Please try again.',
  networkError: 'Could not connect to the server. Check your internet and try again.',
} as const;

const ar: { readonly [K in keyof typeof en]: string } = {
  appName: 'تافيلو',
  unexpectedError: 'حدث خطأ غير متوقع. حاول مجدداً.',
  networkError: 'تعذر الاتصال بالخادم. تحقق من الإنترنت وحاول مجدداً.',
};

export const STRING_TABLE = { en, ar } as const;
