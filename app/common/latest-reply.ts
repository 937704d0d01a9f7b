/**
 * Only the latest request of a list draws: each request takes a turn of its owner (the list, the
 * bin area) and, when its reply arrives, asks whether that turn is still the owner's latest.
 */
const latestTurns = new WeakMap<object, number>();

/** Starts a request for the owner; the returned test is true while no later request was started. */
export function takeTurn(owner: object): () => boolean {
  const turn = (latestTurns.get(owner) ?? 0) + 1;
  latestTurns.set(owner, turn);
  return () => latestTurns.get(owner) === turn;
}
