/*
 * Pins down how text marked with double asterisks is cut into bold and plain runs, first on the
 * bare function and then on the rendered component. A marked run loses its asterisks and gains one
 * space at its end, so the expected texts are not plain substrings of the input.
 */
import { render, screen } from '@testing-library/react-native';

import { boldRuns } from '@/components/boldRuns';
import { BoldTextParser } from '@/components/BoldTextParser';

const b = (text: string) => ({ text, bold: true });
const p = (text: string) => ({ text, bold: false });

describe('boldRuns', () => {
  // A match needs something other than a line break between the marks, but a text wrapped whole in
  // them is bold even across a break.
  it.each([
    ['one marked word', 'Say **hello** to them', [p('Say '), b('hello '), p(' to them')]],
    ['two marked words', '**A** and **B**', [b('A '), p(' and '), b('B ')]],
    ['one pair only', 'a ** b', [p('a ** b')]],
    ['a bare pair', '**', [p('**')]],
    ['three asterisks', '***', [p('***')]],
    ['four asterisks', 'x****y', [p('x'), p('****'), p('y')]],
    ['a marked space', '** **', [b('  ')]],
    ['a line break inside', '**a\nb** c', [p('**a\nb** c')]],
    ['a whole text marked across a line break', '**a\nb**', [b('a\nb ')]],
    [
      'a piece between matches that is marked itself',
      '**x**** y ****z**',
      [b('x '), b(' y  '), b('z ')],
    ],
    ['nothing', '', []],
  ])('%s', (_case, text, runs) => {
    expect(boldRuns(text)).toEqual(runs);
  });

  it('keeps cutting the marks but not the weight when bold is off', () => {
    expect(boldRuns('**Note** read this', true)).toEqual([p('Note '), p(' read this')]);
  });
});

describe('BoldTextParser', () => {
  it('draws the marked runs bold inside one text limited to its lines', () => {
    render(<BoldTextParser text="Say **hello** now" numberOfLines={1} />);
    const bold = screen.getByText('hello ');
    expect(bold.props.style).toEqual({ fontWeight: 'bold' });
    // Two spaces: the one added after the bold run and the source's own.
    expect(screen.getByText('Say hello  now').props.numberOfLines).toBe(1);
  });

  it('is empty without a text', () => {
    render(<BoldTextParser />);
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: null });
  });
});
