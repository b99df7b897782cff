import { emLineGlyph } from '@core/widgets/icons/em-line-glyph';

// The few glyphs the group-order screens need beyond the kit's, on the same 24-unit rounded grid.
export const GroupOrderIcons = {
  groups: emLineGlyph(
    <>
      <circle cx="9" cy="8.5" r="3" />
      <circle cx="16.5" cy="9.5" r="2.3" />
      <path d="M3.5 19c.6-3.2 2.8-5 5.5-5s4.9 1.8 5.5 5M14.5 14.6c2.6-.4 4.8 1 5.5 4.4" />
    </>,
  ),
  qrCode: emLineGlyph(
    <>
      <rect x="4" y="4" width="6" height="6" rx="1" />
      <rect x="14" y="4" width="6" height="6" rx="1" />
      <rect x="4" y="14" width="6" height="6" rx="1" />
      <path d="M14 14h2v2h-2zM18 14h2M14 18v2M18 18h2v2" />
    </>,
  ),
  copy: emLineGlyph(
    <>
      <rect x="8.5" y="8.5" width="11" height="11" rx="2" />
      <path d="M15.5 8.5V6a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 6v8A1.5 1.5 0 0 0 6 15.5h2.5" />
    </>,
  ),
  share: emLineGlyph(
    <>
      <circle cx="17.5" cy="5.5" r="2.3" />
      <circle cx="6.5" cy="12" r="2.3" />
      <circle cx="17.5" cy="18.5" r="2.3" />
      <path d="M8.5 10.9 15.5 6.7M8.5 13.1l7 4.2" />
    </>,
  ),
  addToCart: emLineGlyph(
    <>
      <path d="M3.5 4.5h2l2.2 10.2a1.5 1.5 0 0 0 1.5 1.2h7.6a1.5 1.5 0 0 0 1.5-1.1l1.4-6.3H7" />
      <circle cx="10" cy="19.5" r="1.2" />
      <circle cx="17" cy="19.5" r="1.2" />
      <path d="M13 5.5v5M10.5 8h5" />
    </>,
  ),
  star: emLineGlyph(<path d="m12 4 2.4 4.9 5.4.8-3.9 3.8.9 5.4L12 16.3l-4.8 2.6.9-5.4-3.9-3.8 5.4-.8z" />),
};
