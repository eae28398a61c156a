/**
 * The screens that lie over the avatar's picture. The dressing room's scene is drawn on top of
 * every screen, so while the loading screen or a dialog with a dimmed backdrop (settings, new game)
 * is open, the avatar is not drawn at all rather than shining through it.
 */
export class AvatarCover {
  private static readonly s_Covers = new Set<object>();
  private static s_Listener: (() => void) | undefined;

  /** Whether some screen covers the avatar now. */
  static get covered(): boolean {
    return AvatarCover.s_Covers.size > 0;
  }

  /** A screen opens over the avatar (true) or goes away (false). */
  static set(screen: object, covering: boolean): void {
    const was = AvatarCover.covered;
    if (covering) AvatarCover.s_Covers.add(screen);
    else AvatarCover.s_Covers.delete(screen);
    if (AvatarCover.covered !== was) AvatarCover.s_Listener?.();
  }

  /** The one listener (the dressing renderer), told when the avatar becomes covered or uncovered. */
  static onChange(listener: (() => void) | undefined): void {
    AvatarCover.s_Listener = listener;
  }

  /** A fresh run: nothing covers the avatar and nobody listens. */
  static reset(): void {
    AvatarCover.s_Covers.clear();
    AvatarCover.s_Listener = undefined;
  }
}
