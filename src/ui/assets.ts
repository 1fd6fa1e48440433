/** The address of one of the app's own assets ("assets/images/ic_app.png"), whatever page shows it. */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
