import { splitEmphasis, type TextPiece } from './emphasis';

const normal = (text: string): TextPiece => ({ text, emphasized: false });
const strong = (text: string): TextPiece => ({ text, emphasized: true });

describe('splitting emphasis markup', () => {
  it('gives the six pieces of the installation hint', () => {
    expect(
      splitEmphasis(
        '<3. Download and install the eSIM>, then go to settings to <activate it>. Remember to enable the <Data Roaming> option in the eSim settings.',
      ),
    ).toEqual([
      strong('3. Download and install the eSIM'),
      normal(', then go to settings to '),
      strong('activate it'),
      normal('. Remember to enable the '),
      strong('Data Roaming'),
      normal(' option in the eSim settings.'),
    ]);
  });

  it.each<[string, string, TextPiece[]]>([
    ['no markers', 'Plain text', [normal('Plain text')]],
    ['one marked segment', '<Travel like a local!>', [strong('Travel like a local!')]],
    [
      'an empty inserted value',
      'Valid until <> only',
      [normal('Valid until '), strong(''), normal(' only')],
    ],
    [
      'a line break inside a piece',
      'Line one\n<line two>',
      [normal('Line one\n'), strong('line two')],
    ],
    ['the empty text', '', []],
    ['an unpaired "<"', 'a < b', [normal('a '), normal('< b')]],
    ['an unpaired ">"', 'a > b', [normal('a >'), normal(' b')]],
    ['a "<" inside a marked segment', '<a<b>', [normal('<a'), strong('b')]],
    ['a lone ">"', '>', [normal('>')]],
  ])('%s', (_case, text, pieces) => {
    expect(splitEmphasis(text)).toEqual(pieces);
  });
});
