/** The most characters the dressing room's name field takes; a longer name is cut to this. */
export const PLAYER_NAME_MAX_LENGTH = 10;

/** A name as the name field would hold it: cut to its length as typing cuts it. */
export function fitPlayerName(name: string): string {
  return name.length > PLAYER_NAME_MAX_LENGTH ? name.slice(0, PLAYER_NAME_MAX_LENGTH) : name;
}
