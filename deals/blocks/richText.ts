/** A paragraph cut at its highlighted runs: two asterisks, one or more other characters, two asterisks. */
export type RichPiece = { text: string; marked: boolean };

const MARKED_RUN = /(\*\*[^*]+\*\*)/;

export function richPieces(text: string): RichPiece[] {
  return text
    .split(MARKED_RUN)
    .filter((piece) => piece !== '')
    .map((piece) =>
      // Any piece framed by pairs is marked, so "**" alone draws nothing and "**a*b**" marks "a*b".
      piece.startsWith('**') && piece.endsWith('**')
        ? { text: piece.slice(2, -2), marked: true }
        : { text: piece, marked: false },
    );
}
