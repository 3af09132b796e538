/**
 * The look's colours for the kit's parts that would otherwise take the primary: a block's title
 * is a label, not an action, so it is in the muted text.
 */
export const MUTED_TITLE = { textMaterial: 'text-muted', textIos: 'text-muted' } as const;
