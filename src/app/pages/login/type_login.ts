/** The kind of social account the sign-in screen hands to the registration screen. */
export enum TypeLogin {
  google = 'google',
  apple = 'apple',
}
