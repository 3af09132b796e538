/**
 * The service's log: one line per event. Values in a line may come from a request, so every
 * control character is written as an escape: a line break in a value cannot start a line of its own.
 */

// eslint-disable-next-line no-control-regex -- control characters are what this finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

function escapeOne(char: string): string {
  if (char === '\n') return '\\n';
  const code = char.charCodeAt(0);
  return code > 0xff ? `\\u${code.toString(16).padStart(4, '0')}` : `\\x${code.toString(16).padStart(2, '0')}`;
}

/** The line with line breaks as "\n" and other control characters as "\xNN" ("\u2028" for the Unicode ones). */
export const escapeControls = (line: string): string => line.replace(CONTROL, escapeOne);

/** true writes each line to stdout after the time; a function receives the lines instead; otherwise nothing. */
export function lineWriter(logger: boolean | ((line: string) => void) | undefined): (line: string) => void {
  if (typeof logger === 'function') return (line) => logger(escapeControls(line));
  if (logger) return (line) => console.log(`${new Date().toISOString()} ${escapeControls(line)}`);
  return () => {};
}
