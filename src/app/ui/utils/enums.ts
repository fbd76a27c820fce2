/** The sign-in providers; the upper-cased member name is the provider tag ("EMAIL", "FACEBOOK"...). */
export enum ModeType {
  email = 'email',
  tov = 'tov',
  facebook = 'facebook',
  twitter = 'twitter',
  google = 'google',
  apple = 'apple',
}

export const modeTypeOrder: readonly ModeType[] = [
  ModeType.email,
  ModeType.tov,
  ModeType.facebook,
  ModeType.twitter,
  ModeType.google,
  ModeType.apple,
];

/** The provider tag of a sign-in provider. */
export function providerTag(mode: ModeType): string {
  return mode.toUpperCase();
}

/** The kinds of a vote question. */
export enum VoteChoiceType {
  single = 'single',
  multi = 'multi',
  text = 'text',
}
