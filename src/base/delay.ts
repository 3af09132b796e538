/** Resolves after `ms`: for a stated delay that a flow awaits. */
export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
