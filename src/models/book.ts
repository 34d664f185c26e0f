/*
 * Holds a name with its own frozen copy of the chapter list.
 */
import type { Chapter } from './chapter.ts';

export class Book {
  readonly chapters: readonly Chapter[];

  constructor(
    readonly name: string,
    chapters: readonly Chapter[],
  ) {
    this.chapters = Object.freeze([...chapters]);
    Object.freeze(this);
  }
}
