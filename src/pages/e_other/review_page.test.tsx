// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { launcherProvider } from '../../core/ports';
import { type AppStore } from '../../core/reader';
import { ReviewPage } from './review_page';
import { makePerson } from '../../testing/person.fixtures';
import { openTestApp, type TestApp } from '../../testing/app_store.fixtures';
import { renderPage } from '../../testing/render_page';

let app: TestApp;
let store: AppStore;
/**
 * The links handed to the launcher, in order; taken from the new test app each time, so a length
 * of 1 means one send in this test.
 */
let launched: string[];

/**
 * The tests find the fields and the button by these English texts, so a changed text has to be
 * changed in the queries as well.
 */
const remoteTexts = [
  { key: 'leave_review_key', en: 'Leave a review', ru: 'Оставить отзыв' },
  { key: 'your_name_key', en: 'Your name', ru: 'Ваше имя' },
  { key: 'your_comment_key', en: 'Your comment', ru: 'Ваш комментарий' },
  { key: 'write_your_suggestions_feedback_key', en: 'Write your comments.', ru: 'Напишите Ваши замечания.' },
  { key: 'send_key', en: 'Send', ru: 'Отправить' },
];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openTestApp({ texts: remoteTexts });
  ({ store, launched } = app);
  renderPage(store, <ReviewPage user={makePerson({ on: new Date() })} />);
  // Waits for the English texts, since the label queries below depend on them.
  await screen.findByText('Write your comments.');
});

afterEach(() => {
  cleanup();
  app.close();
  vi.restoreAllMocks();
});

const sendButton = () => screen.getByRole('button', { name: 'Send' });

/**
 * Both fields are controlled, so the text has to pass through onChange to reach the page's state;
 * act applies that update before the next step.
 */
function type(hint: string, text: string) {
  act(() => {
    fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
  });
}

/**
 * The page does not await its send, so the async act lets the pending promise steps run before a
 * test looks at the result.
 */
async function tapSend() {
  await act(async () => {
    fireEvent.click(sendButton());
  });
}

describe('ReviewPage', () => {
  // The row of spaces is green because only the length counts: 3 and 1 are both above 0.
  it.each([
    { name: '', comment: '', green: false },
    { name: 'Ivan', comment: '', green: false },
    { name: '', comment: 'Great', green: false },
    { name: '   ', comment: ' ', green: true },
    { name: 'Ivan', comment: 'Great', green: true },
  ])('with name "$name" and comment "$comment" sends: $green', async ({ name, comment, green }) => {
    type('Your name', name);
    type('Your comment', comment);
    // Only the colour differs; the button's action is the same in both states, so the tap on grey
    // below tests the guard inside send.
    expect(sendButton().style.background).toBe(green ? 'rgb(61, 173, 145)' : 'rgb(158, 158, 158)');
    await tapSend();
    expect(launched).toHaveLength(green ? 1 : 0);
  });

  it('opens the mail to the contact address with the typed texts, and keeps them on the page', async () => {
    type('Your name', 'Ivan');
    type('Your comment', 'Fast & simple = good');
    await tapSend();
    const url = new URL(launched[0]!);
    expect(url.protocol).toBe('mailto:');
    expect(url.searchParams.get('body')).toContain('User Comment: Fast & simple = good\nUser Name: Ivan\n');
    expect((screen.getByLabelText('Your comment') as HTMLTextAreaElement).value).toBe('Fast & simple = good');
  });

  it('stays as it was when the mail app cannot be opened', async () => {
    // Replaced after the first render: the page subscribes to this provider, so it has the
    // rejecting launcher by the time of the tap.
    store.set(launcherProvider, { launch: async () => Promise.reject(new Error('no mail app')) });
    type('Your name', 'Ivan');
    type('Your comment', 'Hi');
    await tapSend();
    expect((screen.getByLabelText('Your name') as HTMLInputElement).value).toBe('Ivan');
    expect(sendButton().style.background).toBe('rgb(61, 173, 145)');
  });
});

