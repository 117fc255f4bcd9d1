/*
 * Covers which articles the blog shows a person and where an article's address leads. The section
 * tests, apart from the last, share one list of articles and vary the diagnoses and appointments.
 * The address tests are tables: one for choosing the address by language, one for deciding where
 * it may open.
 */
import { describe, expect, it } from 'vitest';
import { BlogCheckModel, BlogCheckType } from '../../../models/blog_check_model';
import { BlogNewModel } from '../../../models/blog_new_model';
import { makeAppointment, makeDiagnose } from '../../../testing/report.fixtures';
import { articleAddress, articleOpening } from './article_address';
import { blogSections } from './blog_sections';

/**
 * The title serves as the English title too, which the expectations read back. The address pair is
 * English first, then Russian, and null means none in that language.
 */
function article(title: string, type: BlogCheckType, otherData: string | null = null, urls: [string | null, string | null] = [null, null]) {
  return new BlogNewModel(title, `${title} (ru)`, `assets/blog/${title}.svg`, new BlogCheckModel(type, null, null, otherData), urls[0], urls[1]);
}

/**
 * Order matters here: "diabetes" stands before "diabetes again" under the same key, so only the
 * former may be picked.
 */
const articles = [
  article('facts', BlogCheckType.common),
  article('diabetes', BlogCheckType.diagnose, 'diabetes_key'),
  article('kidneys', BlogCheckType.diagnose, 'chronic_kidney_disease_key'),
  article('diabetes again', BlogCheckType.diagnose, 'diabetes_key'),
  article('salt', BlogCheckType.common),
  article('amlodipine', BlogCheckType.medication, 'amlodipine'),
  article('any medication', BlogCheckType.medication, null),
  article('your bmi', BlogCheckType.userdata, 'bmi'),
];

/**
 * Cuts each section down to its title key, the part before the first ";", and its English article
 * titles, so expectations do not hang on the translations.
 */
function shown(sections: ReturnType<typeof blogSections>) {
  return sections.map((section) => [section.title.split(';')[0], section.articles.map((a) => a.titleEn)]);
}

describe('blogSections', () => {
  it('shows a person without diagnoses and without a plan only the articles for everybody', () => {
    expect(shown(blogSections(articles, [], []))).toEqual([['blog_hyper_and_you_key', ['facts', 'salt']]]);
  });

  it('picks the first article of each diagnosis in the order of the diagnoses, and of each medication of the plan', () => {
    // Kidneys come before diabetes here but after it in the article list, which shows whose order
    // wins. Asthma has no article and adds nothing.
    const diagnoses = [makeDiagnose('chronic_kidney_disease_key', 'CKD'), makeDiagnose('asthma_key', 'Asthma'), makeDiagnose('diabetes_key', 'Diabetes')];
    const appointments = [makeAppointment({ key: 'amlodipine' }, 'a1'), makeAppointment({ key: 'lisinopril' }, 'a2'), makeAppointment({ key: 'amlodipine' }, 'a3')];
    expect(shown(blogSections(articles, diagnoses, appointments))).toEqual([
      ['blog_hyper_and_you_key', ['facts', 'salt']],
      ['special_for_you_key', ['kidneys', 'diabetes']],
      // The same medication in two appointments shows its article twice.
      ['blog_medication_and_you_key', ['amlodipine', 'amlodipine']],
    ]);
  });

  it('matches no medication article to an appointment without a medication', () => {
    // The "any medication" article has null as its data, so comparing a missing medication with it
    // directly would match; the null check on the appointment prevents that.
    expect(shown(blogSections(articles, [], [makeAppointment(null)]))).toEqual([['blog_hyper_and_you_key', ['facts', 'salt']]]);
  });

  it('leaves out every section without articles', () => {
    // User data is a type no section takes, so all three come out empty, even with a diagnosis and
    // an appointment given.
    expect(blogSections([article('your bmi', BlogCheckType.userdata)], [makeDiagnose('diabetes_key', 'Diabetes')], [makeAppointment()])).toEqual([]);
  });
});

describe('the article address', () => {
  const home = 'https://kardello.com';

  it.each([
    { name: 'the English address in English', language: 'en', urls: ['https://a.example/en', 'https://a.example/ru'], address: 'https://a.example/en' },
    { name: 'the Russian address in Russian', language: 'ru', urls: ['https://a.example/en', 'https://a.example/ru'], address: 'https://a.example/ru' },
    { name: 'the home page without an address in the language', language: 'ru', urls: ['https://a.example/en', null], address: home },
    { name: 'the home page for a blank address', language: 'en', urls: ['  ', null], address: home },
  ] as const)('is $name', ({ language, urls, address }) => {
    // The rows are readonly through "as const", so the pair is spread into a fresh array that the
    // helper's mutable tuple accepts.
    expect(articleAddress(article('x', BlogCheckType.common, null, [...urls]), language, home)).toBe(address);
  });

  // The parsed protocol alone decides. "not an address" has no scheme, so the URL constructor
  // throws and the catch answers "none".
  it.each([
    ['https://www.who.int/news-room', 'frame'],
    ['http://example.com/a', 'frame'],
    ['mailto:info@kardello.com', 'outside'],
    ['tel:+70000000000', 'outside'],
    ['javascript:alert(1)', 'none'],
    ['data:text/html,<script>alert(1)</script>', 'none'],
    ['file:///etc/passwd', 'none'],
    ['intent://scan#Intent;scheme=zxing;end', 'none'],
    ['not an address', 'none'],
  ] as const)('opens %s: %s', (url, where) => {
    expect(articleOpening(url)).toBe(where);
  });
});
