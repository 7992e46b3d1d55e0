/** The element of the web page that stands in for the launch splash screen. */
export const WEB_SPLASH_ID = 'splash';
