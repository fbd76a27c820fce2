import { AppFonts } from '../theme/app_colors';

/** The app's own picture files, in the order they were added. */
const images = {
  event: 'assets/images/event.svg',
  apple: 'assets/images/apple.png',
  email: 'assets/images/Email.png',
  google: 'assets/images/google.png',
  group10673: 'assets/images/Group 10673.png',
  group10711: 'assets/images/Group 10711@2x.png',
  group11614: 'assets/images/Group 11614@2x.png',
  group11925: 'assets/images/Group 11925.png',
  logoWhite: 'assets/images/TOV-Logo-Horizontal-White-(min).png',
  logoHorizontal: 'assets/images/TOV-Logo-Horizontal.png',
  logoVertical: 'assets/images/TOV-Logo-Verticle.png',
  logo: 'assets/images/TOV-Logo.png',
  logoW: 'assets/images/logo_w.png',
  zodidIcon: 'assets/images/Zodid_Icon.png',
  facebook: 'assets/images/facebook.png',
  placeholderPerson: 'assets/images/placeholder-person.png',
  user: 'assets/images/user.png',
  placeholderJpg: 'assets/images/placeholder.jpg',
  placeholder: 'assets/images/placeholder.png',
  shutterstock: 'assets/images/shutterstock_553511089.png',
  twitter: 'assets/images/twitter.png',
  firstPage: 'assets/images/first_page.png',
  point: 'assets/images/point.png',
  vector: 'assets/images/vector.png',
  ranking: 'assets/images/ranking.png',
  ranking1: 'assets/images/ranking_1.png',
  ranking2: 'assets/images/ranking_2.png',
  ranking3: 'assets/images/ranking_3.png',
} as const;

export type AssetImageName = keyof typeof images;

/** The default person picture; kept with the app so it loads without any outside host. */
const defaultPersonPicture = images.placeholderPerson;

/** The rights line under the splash logo and at the foot of some screens. */
export const allRightsReservedText = '© 2026 พรรคเวนฮาร์ สงวนลิขสิทธิ์';

export class Assets {
  static readonly images: Readonly<typeof images> = Object.freeze(images);

  /** The same 28 paths as a list, in order. */
  static readonly imageList: readonly string[] = Object.freeze(Object.values(images));

  static readonly fonts = Object.freeze({ light: AppFonts.light, medium: AppFonts.medium });

  /** Address of the default person picture, resolved against the app's own address when there is one. */
  static get networks(): string {
    const base = typeof document !== 'undefined' ? document.baseURI : undefined;
    if (!base) return defaultPersonPicture;
    try {
      return new URL(defaultPersonPicture, base).href;
    } catch {
      return defaultPersonPicture;
    }
  }
}
