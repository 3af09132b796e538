/**
 * The look's colours for the kit's parts that would otherwise take the primary: a block's title
 * is a label, not an action, so it is in the muted text.
 */
export const MUTED_TITLE = { textMaterial: 'text-muted', textIos: 'text-muted' } as const;

/**
 * A dialog's answer that is not its strong one: neutral, where the kit would write it in the
 * primary on a pale wash of the primary (iOS), which does not read at 4.5:1.
 */
export const QUIET_ANSWER = {
  tonalBgIos: 'bg-fill active:bg-border',
  tonalTextIos: 'text-strong',
  textIos: 'text-strong',
  textMaterial: 'text-strong',
} as const;
