/** Only the browser keeps a history of its own to rewind: elsewhere `then` runs at once. */
export function rewindHistory(then: () => void): void {
  then();
}
