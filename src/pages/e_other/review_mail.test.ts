/*
 * Checks the feedback mail link from both sides. Where the content matters, the link is parsed and
 * its decoded fields are compared; where the encoding matters, the raw text is searched, because
 * decoding would hide a character left as it was.
 */
import { describe, expect, it } from 'vitest';
import { UserGenderType } from '../../models/user_model';
import { feedbackMailLink } from './review_mail';
import { makePerson } from '../../testing/person.fixtures';

/**
 * In a mailto link the pathname is the address, and searchParams decodes the values. The entries
 * stay an ordered list, so a repeated field shows up too.
 */
function parts(link: string) {
  const url = new URL(link);
  return { scheme: url.protocol, address: url.pathname, params: [...url.searchParams.entries()] };
}

describe('the feedback mail link', () => {
  it('goes to the contact address with the fixed subject and the comment and the sender in the body', () => {
    const link = feedbackMailLink('info@kardello.com', makePerson({ on: new Date() }), 'Ivan', 'Great app');
    expect(parts(link)).toEqual({
      scheme: 'mailto:',
      address: 'info@kardello.com',
      params: [
        ['subject', 'Feedback from Kardello, Android'],
        ['body', 'User Comment: Great app\nUser Name: Ivan\nUser Gender: male\nUser Email: u1@example.com\nUser Device: Android\n'],
      ],
    });
  });

  it('keeps "&", "=", "#" and "?" of the comment inside the body, adding no field', () => {
    // Unencoded, "&cc=" would start a field of its own and "#" would cut off the rest of the body.
    const comment = 'a&cc=evil@example.com&body=x #tag? 100%';
    const { params } = parts(feedbackMailLink('info@kardello.com', makePerson({ on: new Date() }), 'Ivan & Co', comment));
    expect(params.map(([name]) => name)).toEqual(['subject', 'body']);
    expect(params[1]![1]).toContain(`User Comment: ${comment}\nUser Name: Ivan & Co\n`);
  });

  it('writes no reserved character of the values unencoded', () => {
    const link = feedbackMailLink('info@kardello.com', makePerson({ on: new Date() }), 'A=B', 'x&y');
    const query = link.slice(link.indexOf('?') + 1);
    // The one "&" left separates subject from body; the typed one has become "%26".
    expect(query.split('&')).toHaveLength(2);
    expect(query).toContain('x%26y');
    expect(query).toContain('A%3DB');
  });

  it('carries Cyrillic text and line breaks percent-encoded', () => {
    const link = feedbackMailLink('info@kardello.com', makePerson({ on: new Date() }), 'Иван', 'Спасибо');
    // encodeURIComponent writes a space as "%20" and a line break as "%0A", so neither may appear
    // raw.
    expect(link).not.toMatch(/[\u0400-\u04ff\n ]/);
    expect(parts(link).params[1]![1]).toContain('User Comment: Спасибо\nUser Name: Иван');
  });

  it('names the gender "not_added_text_key" for a person without a stored sex', () => {
    const { params } = parts(feedbackMailLink('info@kardello.com', makePerson({ on: new Date(),  gender: UserGenderType.nullData }), 'Ivan', 'Hi'));
    expect(params[1]![1]).toContain('\nUser Gender: not_added_text_key\n');
  });
});
