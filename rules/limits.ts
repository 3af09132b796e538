/** What one order may hold, as the service takes it and the app asks for it. */

/** The most of one line: the service refuses a quantity above it. */
export const MOST_PER_LINE = 99;
