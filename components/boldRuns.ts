export interface TextRun {
  text: string;
  bold: boolean;
}

// Two asterisks, the shortest run without a line break, two asterisks; `split` keeps the matches.
const MARKED = /(\*\*.*?\*\*)/;

/** A piece is marked when it has text between a leading and a trailing pair of asterisks. */
function isMarked(piece: string): boolean {
  return piece.length > 4 && piece.startsWith('**') && piece.endsWith('**');
}

/** Cuts a text into plain runs and marked runs (without their asterisks, followed by a space). */
export function boldRuns(text: string, disableBold = false): TextRun[] {
  return text
    .split(MARKED)
    .filter((piece) => piece !== '')
    .map((piece) =>
      isMarked(piece)
        ? { text: `${piece.slice(2, -2)} `, bold: !disableBold }
        : { text: piece, bold: false },
    );
}
