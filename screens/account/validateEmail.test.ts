/*
 * Checks the form's e-mail rule row by row: each text goes through `validateEmail` and the result
 * is compared with the row's expected answer.
 */
import { validateEmail } from './validateEmail';

describe('the e-mail rule', () => {
  // The accepted rows share one at sign with text before it, no whitespace, and a later dot with
  // at least one character on each side. `a@.b.c` passes through its second dot, with `.b` before
  // it and `c` after; `a@.b` has no such dot. JavaScript's `\s` does not match the next-line
  // character, so a pattern leaning on `\s` alone would let that row through.
  it.each([
    { accepted: true, email: 'a@b.c', why: 'the shortest address' },
    { accepted: true, email: 'first.last@mail.example.dz', why: 'dots on both sides' },
    { accepted: true, email: '.@b.c', why: 'a dot alone before the at sign' },
    { accepted: true, email: 'a@b.c.', why: 'two dots after the at sign, ending in a dot' },
    { accepted: true, email: 'a@b..', why: 'two dots in a row ending the address' },
    { accepted: true, email: 'a@.b.c', why: 'a dot right after the at sign, then a later dot' },
    { accepted: false, email: 'a@.b', why: 'a dot right after the at sign and no later dot' },
    { accepted: false, email: 'a@b', why: 'no dot after the at sign' },
    { accepted: false, email: 'a@b.', why: 'nothing after the only dot' },
    { accepted: false, email: '@b.c', why: 'nothing before the at sign' },
    { accepted: false, email: 'ab.c', why: 'no at sign' },
    { accepted: false, email: 'a@@b.c', why: 'a doubled at sign' },
    { accepted: false, email: 'a@b@c.d', why: 'a second at sign further on' },
    { accepted: false, email: 'a b@c.d', why: 'a space inside' },
    { accepted: false, email: ' a@b.c', why: 'a leading space' },
    { accepted: false, email: 'a@b.c ', why: 'a trailing space' },
    { accepted: false, email: 'a@b.c\t', why: 'a trailing tab' },
    { accepted: false, email: 'a@b.c\n', why: 'a trailing line break' },
    { accepted: false, email: 'a\u00a0b@c.d', why: 'a no-break space' },
    { accepted: false, email: 'a@b.c\u2003', why: 'a trailing em space' },
    { accepted: false, email: 'a@b\u3000.c', why: 'an ideographic space' },
    { accepted: false, email: 'a\u0085@b.c', why: 'a next-line character' },
  ])('accepted is $accepted for $why', ({ email, accepted }) => {
    // `toBe` compares strictly, so a merely truthy result would fail.
    expect(validateEmail(email)).toBe(accepted);
  });
});
