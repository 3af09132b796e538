/** The stack of screens. Paths are the route paths ("/homepage/"). */
export interface NavPort {
  navigate(path: string, options?: { replace?: boolean }): void;
  back(): void;
  /** Name of the screen on top ("" before the first one shows). */
  current(): string;
  /** Name of the screen under the top one, if any. */
  below(): string | undefined;
  /** Whether a screen of that name is on the stack. */
  has(name: string): boolean;
  /** How many screens are on the stack. */
  depth(): number;
}
