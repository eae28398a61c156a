/** The operating systems the native bridge knows by name; this game ships its shell for Android. */
export enum OsPlatform {
  Android = "Android",
  IOS = "IOS",
}
