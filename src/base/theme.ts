/** Material by default; the iOS look when the start address carries theme=ios. */
export function visualStyle(search: string): 'material' | 'ios' {
  return new URLSearchParams(search).get('theme') === 'ios' ? 'ios' : 'material';
}
