/** Compiled-in addresses of the world outside the app. */
export const OutsideLinksConfig = {
  /** The platform's public web site: legal pages and share links; scheme, no trailing slash. */
  siteBaseUrl: 'https://tavelo.example',
  supportEmail: 'support@tavelo.example',
  /** The support chat's WhatsApp number, national form. */
  supportWhatsappPhone: '0944000000',
  /** WhatsApp click-to-chat: the international digits go in its path. */
  whatsappChatBase: 'https://wa.me',
  /** WhatsApp share endpoint; callers add "?text=" and the encoded message. */
  whatsappShareBase: 'https://wa.me/',
  /** Fragments of map-service links that must never be shown as a written address. */
  mapLinkFragments: ['google.com/maps', 'goo.gl/maps', 'maps.app.goo.gl'],
} as const;
