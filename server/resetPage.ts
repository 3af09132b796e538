/**
 * The password reset pages: plain HTML with a form that posts, so they work without script and
 * under the app's content security policy (the styles come from a file of their own).
 */
import { PASSWORD_RULE } from '../rules/fields';

export const RESET_PATH = '/account/reset-password';
/**
 * Each page built by shell links to this address; RESET_STYLES below holds the style text.
 */
export const RESET_STYLES_PATH = '/account/reset.css';
/**
 * Also worded into the expired notice, so a change here changes that text too.
 */
export const RESET_LINK_MINUTES = 30;

/** Why a link cannot be used; 'replaced' when a newer link was sent or the password was reset since. */
export type LinkProblem = 'unknown' | 'expired' | 'used' | 'replaced';

/**
 * The ampersand must go first, or it would escape the ampersands that the other replacements put
 * in. Both kinds of quote are replaced so that a value, such as the token, also fits inside an
 * attribute.
 */
const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/**
 * Escapes the title but puts the body in as it is, so callers must escape each value they build
 * into it. The referrer tag keeps this page's address out of requests made from it.
 */
function shell(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<meta name="robots" content="noindex">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${RESET_STYLES_PATH}">
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

export interface ResetForm {
  token: string;
  /** The account the link is for; '' when it is not known. */
  email: string;
  /** What was wrong with the last try, shown above the fields. */
  problem?: string;
}

/**
 * An empty email or problem leaves its paragraph out. The token sits in a hidden field so that the
 * post carries it back; typed passwords are not filled in again after a failed try.
 */
export function resetFormPage({ token, email, problem }: ResetForm): string {
  // Begins with a space because it is joined straight onto the word required. The paragraph it
  // points to is rendered under the same condition, so the reference has its target.
  const invalid = problem ? ' aria-invalid="true" aria-describedby="problem"' : '';
  return shell(
    'Choose a new password',
    `<h1>Choose a new password</h1>
${email ? `<p>For the account ${escapeHtml(email)}.</p>` : ''}
${problem ? `<p id="problem" class="problem" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="${RESET_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" maxlength="100" required${invalid}>
<label for="again">New password again</label>
<input id="again" name="again" type="password" autocomplete="new-password" maxlength="100" required${invalid}>
<p class="hint">A new password: ${escapeHtml(PASSWORD_RULE)}</p>
<button type="submit">Change password</button>
</form>`,
  );
}

/**
 * The Record type makes compiling fail when a LinkProblem has no notice. The texts are plain, not
 * HTML; resetNoticePage escapes them, quotes included.
 */
const NOTICES: Record<LinkProblem | 'done', { title: string; text: string }> = {
  done: { title: 'Your password has been changed', text: 'Sign in in the app with your new password. The old one no longer works.' },
  unknown: {
    title: 'This link is not valid',
    text: 'Open the whole link from the e-mail, or ask for a new one with "Forgot password?" in the app.',
  },
  expired: {
    title: 'This link has expired',
    text: `A reset link works for ${RESET_LINK_MINUTES} minutes. Ask for a new one with "Forgot password?" in the app.`,
  },
  used: {
    title: 'This link has already been used',
    text: 'Each link works once. Sign in with the password you chose, or ask for a new link with "Forgot password?" in the app.',
  },
  replaced: {
    title: 'This link no longer works',
    text: 'A newer link was sent, or the password was changed since. Use the newest e-mail, or ask for a new link with "Forgot password?" in the app.',
  },
};

export function resetNoticePage(what: LinkProblem | 'done'): string {
  const { title, text } = NOTICES[what];
  // The title goes to shell unescaped, since shell escapes it for the title tag; doing it twice
  // would show entities to the reader.
  return shell(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>\n<p><a href="/">Open the app</a></p>`);
}

/**
 * The problem box and the button set text and background colours together, so neither depends on
 * whether the browser picks its light or dark scheme.
 */
export const RESET_STYLES = `
:root { color-scheme: light dark; font-family: system-ui, sans-serif; line-height: 1.5; }
body { margin: 0; }
main { max-width: 26rem; margin: 0 auto; padding: 2rem 1rem; }
h1 { font-size: 1.5rem; margin: 0 0 1rem; }
form { display: flex; flex-direction: column; gap: 0.5rem; }
label { font-weight: 600; margin-top: 0.5rem; }
input { font: inherit; padding: 0.75rem; border: 1px solid #767676; border-radius: 0.5rem; }
button { font: inherit; font-weight: 600; margin-top: 1rem; padding: 0.75rem; border: 0; border-radius: 0.5rem; background: #1d4ed8; color: #fff; }
button:focus-visible, input:focus-visible, a:focus-visible { outline: 3px solid #f59e0b; outline-offset: 2px; }
.problem { padding: 0.75rem; border-radius: 0.5rem; background: #fee2e2; color: #7f1d1d; }
.hint { margin: 0; font-size: 0.875rem; }
`;
