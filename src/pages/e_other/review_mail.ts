import type { UserModel } from '../../models/user_model';

const subject = 'Feedback from Kardello, Android';

/** The mail's text: the comment, then who sent it. */
export function feedbackBody(user: UserModel, name: string, comment: string): string {
  return (
    `User Comment: ${comment}\n` +
    `User Name: ${name}\n` +
    `User Gender: ${user.getGender.text}\n` +
    `User Email: ${user.userEmail}\n` +
    `User Device: Android\n`
  );
}

/**
 * The feedback mail link to `address`. Each value is encoded on its own, so
 * an "&" or "=" typed into the comment stays part of the body instead of
 * ending it or adding fields (a "to" or "cc" of its own) to the link.
 */
export function feedbackMailLink(address: string, user: UserModel, name: string, comment: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(feedbackBody(user, name, comment))}`;
}
