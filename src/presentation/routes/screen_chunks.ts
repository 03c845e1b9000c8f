// The web build's two chunks of screens (see route_screens.web.ts), fetched by these loaders only.

/** The road to signing in: the phone number, the password, the one-time code, and the rest. */
export const loadSignedOutScreens = () => import('./signed_out_screens');

/** Every other screen, and the QR tab's warm-up. */
export const loadSignedInScreens = () => import('./signed_in_screens');
