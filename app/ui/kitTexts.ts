// The labels the kit's own controls carry wherever they are drawn.
export const KIT_TEXTS = {
  loading: 'جاري التحميل',
  close: 'إغلاق',
  back: 'رجوع',
} as const;
