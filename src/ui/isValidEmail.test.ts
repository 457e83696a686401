import { isValidEmail } from './isValidEmail';

describe('isValidEmail', () => {
  it.each([
    'a@b.co',
    'first.last@mail.example.com',
    ' a@b.co', // a leading blank is part of the name; callers trim
    'ann@mail-box.com',
    'li@163.com',
    'bo@mail.example.co.uk',
    'x@a.b.c.de',
    'Mixed.Case@Example.ORG',
    'we@ird@example.com', // the name may hold further "@"
    'a b@example.com',
  ])('accepts %j', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  it.each([
    '',
    '@example.com', // no name
    'ann', // no "@"
    'ann@', // no domain
    'ann@example', // one label
    'a@b.c', // ending of one letter
    'a@b.c.d', // same, with three labels
    'a@b.c1', // digit in the ending
    'a@b.co ', // trailing blank
    'a@-box.com', // hyphen at a label's start
    'a@box-.com', // hyphen at a label's end
    'a@b..co', // empty label
    'a@.b.co',
    'a@b.co.', // nothing may follow the ending
    'a@b c.com', // blank in the domain
    'a@b_c.com',
    'a@b.co\n',
  ])('rejects %j', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});
