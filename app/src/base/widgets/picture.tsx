// The picture element the app draws with. Phones use expo-image (its memory and disk cache);
// the web build (picture.web.tsx) draws the browser's own <img>, which the page's cache serves.
export { Image } from 'expo-image';
export type { ImageErrorEventData, ImageProps, ImageSource } from 'expo-image';
