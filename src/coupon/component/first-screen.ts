/**
 * How many cards a first screen can show at most: `room` (the window's height less the least the
 * page takes around the list) in cards of at least `minPitch` (a card and its spacing), and one
 * however small the room. The cards past it are built after the first paint.
 */
export function cardsInRoom(room: number, minPitch: number): number {
  return Math.max(1, Math.ceil(room / minPitch));
}
