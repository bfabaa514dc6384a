/*
 * Feeds gradientStyle mixed colour lists and checks the style that is left once entries that are
 * not plain colours are dropped. What remains decides the form: none gives an empty style, one a
 * background colour, several different ones a gradient.
 */
import { gradientStyle } from './GradientView';

test.each`
  label                 | colours                                      | style
  ${'two colours'}      | ${['#fff', 'rgba(0, 0, 0, 0.5)']}            | ${{ experimental_backgroundImage: 'linear-gradient(45deg, #fff, rgba(0, 0, 0, 0.5))' }}
  ${'one colour'}       | ${['#01befe']}                               | ${{ backgroundColor: '#01befe' }}
  ${'one colour twice'} | ${['#01BEFE', '#01befe']}                    | ${{ backgroundColor: '#01BEFE' }}
  ${'none'}             | ${[]}                                        | ${{}}
  ${'absent'}           | ${undefined}                                 | ${{}}
  ${'a CSS injection'}  | ${['red), url(http://x.test/a.png', '#000']} | ${{ backgroundColor: '#000' }}
  ${'non-text entries'} | ${[12, null, 'gold', 'navy']}                | ${{ experimental_backgroundImage: 'linear-gradient(45deg, gold, navy)' }}
  ${'padded colours'}   | ${[' #01befe ']}                             | ${{ backgroundColor: '#01befe' }}
  ${'broken hex codes'} | ${['#12345', '#1234567', '#abc']}            | ${{ backgroundColor: '#abc' }}
`('$label give a plain, safe fill', ({ colours, style }) => {
  // Hex codes need 3, 4, 6 or 8 digits, so of the three broken-hex entries only #abc stays and
  // becomes a plain fill. Equal colours are matched without regard to case, and the first spelling
  // is kept.
  expect(gradientStyle(colours)).toEqual(style);
});
