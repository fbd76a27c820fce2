/** Locale of dates and numbers; Thai, with the Gregorian calendar. */
export class AppLocale {
  static current = 'th';

  static use(locale: string): void {
    AppLocale.current = locale;
  }

  /** The Intl locale: Thai texts, Gregorian years. */
  static get intl(): string {
    return AppLocale.current === 'th' ? 'th-TH-u-ca-gregory' : AppLocale.current;
  }
}
