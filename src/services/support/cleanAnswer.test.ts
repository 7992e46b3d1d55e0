/*
 * Pins the exact text shown for a stored answer, which is handled in one of two ways. In the list
 * cases here, those with a hyphen before a number, items go on lines of their own and only they
 * are stripped. Other answers are stripped throughout and gain no line breaks.
 */
import { en } from '../../../server/faq/content/en';
import { cleanAnswer } from './cleanAnswer';

describe('cleanAnswer of a list answer', () => {
  it.each([
    [
      'an introduction and two numbered items',
      'Plans: - 1 month<br> - 12 months',
      'Plans: \n- 1 month \n- 12 months\n',
    ],
    [
      'a hyphenated word, which is cut as well',
      'Choose: - 3 months on Wi-Fi',
      'Choose: \n- 3 months on Wi\n-Fi\n',
    ],
    [
      'markup, entities and links in the items, but not in the introduction',
      '<p>Intro&nbsp;</p> - 6 <b>x</b>&amp;nbsp;it&#39;s [terms](https://a.example/(x)) &NBSP;end',
      '<p>Intro&nbsp;</p> \n- 6 xits  end\n',
    ],
    [
      'a script tag, whose body stays as text',
      'Plans: - 24 <script>alert(1)</script>',
      'Plans: \n- 24 alert(1)\n',
    ],
    [
      'a link whose line ends before its bracket closes',
      'Plans: - 1 [half\nopen) rest',
      'Plans: \n- 1 [half\nopen) rest\n',
    ],
  ])('%s', (_case, content, shown) => {
    // In the first case the text is cut before each hyphen, every item starts a new line and a
    // final newline closes the result. Items drop "&#39;" altogether, so "it&#39;s" becomes "its",
    // whereas prose turns it into an apostrophe.
    expect(cleanAnswer(content)).toBe(shown);
  });

  it('turns the plans answer of the local backend into one line per plan', () => {
    const plans = en.items.find(({ title }) => title.startsWith('Is the app free'));
    // If no title matches, this yields undefined and the comparison fails plainly instead of
    // throwing.
    expect(plans && cleanAnswer(plans.content)).toBe(
      'You can connect for free with the account the app creates for you. For more speed and ' +
        'all locations, choose a plan: \n' +
        '- 1 month for 9.99 USD \n' +
        '- 6 months for 39.99 USD, that is 6.66 USD a month \n' +
        '- 12 months for 59.99 USD, our best price\n',
    );
  });
});

describe('cleanAnswer of any other answer', () => {
  it.each([
    ['tags and <br> vanish without a line break', '<p>One.<br>Two.</P><BR/>', 'One.Two.'],
    ['a script tag leaves only its text', '<script>alert("x")</script>hi', 'alert("x")hi'],
    ['"&#39;" becomes an apostrophe', 'we&#39;ll', "we'll"],
    [
      'quotation entities become straight double quotes',
      '&quot;a&quot; &ldquo;b&rdquo; &LSQUO;c',
      '"a" "b" "c',
    ],
    [
      '"&nbsp;" is removed, other entities stay',
      'a&nbsp;b &amp; c &lt;d&gt;',
      'ab &amp; c &lt;d&gt;',
    ],
    [
      'a link goes up to the last ")" of its line only',
      'See [help](https://h.example) (now)\nand [more](x)',
      'See \nand ',
    ],
    [
      'a hyphen in a word stays',
      'Check the Wi-Fi - or mobile data',
      'Check the Wi-Fi - or mobile data',
    ],
  ])('%s', (_case, content, shown) => {
    // The link match is greedy within a line: "(now)" goes along with the link before it, while
    // the next line is matched separately.
    expect(cleanAnswer(content)).toBe(shown);
  });

  it('leaves no markup in any answer of the local backend that is not a list', () => {
    const prose = en.items.filter(({ content }) => !content.includes('- 1'));
    // Guards the loop below, which would pass without checking anything if the filter left no
    // answers.
    expect(prose.length).toBeGreaterThan(3);
    for (const { content } of prose) {
      expect(cleanAnswer(content)).not.toMatch(/<|>|&nbsp;|&#39;|&quot;|&[lr]dquo;|\]\(/);
    }
  });
});
