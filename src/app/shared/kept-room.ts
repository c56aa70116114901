/**
 * One typed array kept from call to call and grown when a call needs more, for work that writes
 * up to a known number of indices on every keystroke or choice: a new array as long as the
 * catalogue each time would keep the garbage collector busy. What an earlier call wrote stays in
 * it; the caller copies out what it keeps, or sets back what it marked.
 */
export class KeptRoom {
  private room = new Int32Array(0);

  /** Room for at least `size` indices. */
  for(size: number): Int32Array {
    if (this.room.length < size) this.room = new Int32Array(size);
    return this.room;
  }
}
