/**
 * Holds relative image paths; the sign-in and splash screens share the logo.
 */
export const LOGO = 'assets/logos/tolvenmark_logo.png';
export const UPDATE_PICTURE = 'assets/images/app_update/img_update_app.png';
