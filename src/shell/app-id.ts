/** The application id; the store page of the app is opened by it. */
export const APP_ID = 'com.etovira.tarsen';
