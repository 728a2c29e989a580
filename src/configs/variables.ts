// Build-time addresses of outside pages. Each can be set when the app is built; the defaults are
// the product's own pages.
export const contactUrl: string =
  process.env.EXPO_PUBLIC_CONTACT_URL || 'https://kestro.example.com/contact/';
export const termsUrl: string = process.env.EXPO_PUBLIC_TERMS_URL || 'https://kestro.example.com/terms';
export const privacyUrl: string = process.env.EXPO_PUBLIC_PRIVACY_URL || 'https://kestro.example.com/privacy';
export const avatarUrl: string = process.env.EXPO_PUBLIC_AVATAR_URL || 'https://ui-avatars.com';
export const photoUrl: string = process.env.EXPO_PUBLIC_PHOTO_URL || 'https://picsum.photos';

/** The text the home page's app bar shows; it outlives the home page. */
export let appBarTitle = 'kestro';

export function setAppBarTitle(title: string): void {
  appBarTitle = title;
}
