import { emLineGlyph } from '@core/widgets/icons/em-line-glyph';

// The few glyphs the address screens need beyond the kit's, on the same 24-unit rounded grid.
export const AddressIcons = {
  home: emLineGlyph(<path d="M4 11 12 4l8 7v8a1 1 0 0 1-1 1h-4v-6h-6v6H5a1 1 0 0 1-1-1z" />),
  work: emLineGlyph(
    <>
      <rect x="3.5" y="7.5" width="17" height="12" rx="2" />
      <path d="M9 7.5V6a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v1.5M3.5 13h17" />
    </>,
  ),
  pin: emLineGlyph(
    <>
      <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.4" />
    </>,
  ),
  myLocation: emLineGlyph(
    <>
      <circle cx="12" cy="12" r="6.5" />
      <circle cx="12" cy="12" r="2.2" fill="currentColor" stroke="none" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" />
    </>,
  ),
  swap: emLineGlyph(<path d="M7 4 3.5 7.5 7 11M3.5 7.5h13M17 13l3.5 3.5L17 20M20.5 16.5h-13" />),
  addLocation: emLineGlyph(
    <>
      <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
      <path d="M12 7.5v5M9.5 10h5" />
    </>,
  ),
  editLocation: emLineGlyph(
    <>
      <path d="M11 20.5S5 15.4 5 10a6.5 6.5 0 0 1 12.6-2.2" />
      <path d="m14 18.5 5.5-5.5 1.8 1.8-5.5 5.5H14z" />
    </>,
  ),
  locationSearching: emLineGlyph(
    <>
      <circle cx="12" cy="12" r="6.5" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" />
    </>,
  ),
};
