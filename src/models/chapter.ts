/**
 * Holds one chapter number, frozen so it cannot change later.
 */
export class Chapter {
  constructor(readonly number: number) {
    Object.freeze(this);
  }
}
