// Texts of the notifications screen, the offers screens and popup ads. Both maps hold the same keys.

export const notificationsEn = {
  popupAdClose: 'Close',
};

export const notificationsAr: { readonly [K in keyof typeof notificationsEn]: string } = {
  popupAdClose: 'إغلاق',
};
