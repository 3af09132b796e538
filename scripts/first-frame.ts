/**
 * The first screen's frame, written into index.html by the build: the sign-in screen's backdrop,
 * the logo and the "Loading.." wait, painted from the page and its inline style before any script
 * has loaded. The app removes the logo and the wait once its own sign-in screen is drawn
 * underneath; they are fixed over the page, so taking them away moves nothing.
 *
 * The backdrop picture stays: it is the page's own, behind every screen, and the sign-in and code
 * screens let it show through instead of painting it again. Painted once, it is on the screen from
 * the first paint, and it is never fetched or decoded twice.
 */
import type { BuildSettings } from '../brands/types';
import { MARKETPLACE_STORE, storeRules } from '../brands/stores';
import { BACKDROP } from '../brands/tokens';
import { backdropImage } from '../src/pages/parts/backdrop';

export const FIRST_FRAME_ID = 'first-frame';
const BACKDROP_ID = 'page-backdrop';

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function firstFrame(s: BuildSettings): { head: string; body: string } {
  const rules = storeRules(s.storeId);
  const halal = s.storeId === MARKETPLACE_STORE && s.isHalal === 1;
  const kind = rules.signIn?.background ?? 'standard';
  const folder = `/${s.theSource}img/`;
  const logo = folder + (halal ? 'logo-halal.webp' : 'logo.webp');
  const style = [
    `#${BACKDROP_ID}{position:fixed;inset:0;z-index:-1;background:${BACKDROP} center/cover no-repeat;background-image:${backdropImage('standard', s.theSource)}}`,
    // A build whose sign-in has another backdrop shows it over the picture until the app runs.
    `#${FIRST_FRAME_ID}{position:fixed;inset:0;z-index:200;display:flex;justify-content:center;background:center/cover no-repeat;${kind === 'standard' ? '' : `background-image:${backdropImage(kind, s.theSource)};`}padding-top:calc(2.5rem + env(safe-area-inset-top))}`,
    `#${FIRST_FRAME_ID} img{width:5rem;height:5rem;border-radius:1rem;object-fit:contain}`,
    `#${FIRST_FRAME_ID} .wait{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:var(--look-scrim)}`,
    `#${FIRST_FRAME_ID} .box{margin:0 2rem;min-width:220px;display:flex;flex-direction:column;align-items:center;gap:.75rem;border-radius:1rem;background:var(--look-raised);color:var(--look-strong);padding:1.25rem 1.5rem;font:1rem/1.5 ui-sans-serif,system-ui,sans-serif}`,
    // The text is drawn by the style, so the page holds one "Loading.." only: the app's own, once it runs.
    `#${FIRST_FRAME_ID} .text::after{content:"Loading.."}`,
    // The look's tokens are in the page's head (vite.config.ts), so the wait box follows the
    // system's light or dark setting from the first paint, as the app's own wait dialog does.
    `#${FIRST_FRAME_ID} .spin{width:2rem;height:2rem;border:3px solid var(--look-primary);border-right-color:transparent;border-radius:50%;animation:first-frame-spin .8s linear infinite}`,
    '@keyframes first-frame-spin{to{transform:rotate(360deg)}}',
    `@media (prefers-reduced-motion:reduce){#${FIRST_FRAME_ID} .spin{animation:none}}`,
  ].join('');
  const head = [
    // The logo and the backdrop are fetched with the page, not once the style is in: the logo first,
    // the largest content of the first screen (a picture covering the whole screen counts as its background).
    `<link rel="preload" as="image" type="image/webp" href="${escapeHtml(logo)}" fetchpriority="high">`,
    `<link rel="preload" as="image" type="image/webp" href="${escapeHtml(folder)}signin-bg.webp" fetchpriority="${kind === 'standard' ? 'high' : 'low'}">`,
    `<style>${style}</style>`,
  ]
    .filter(Boolean)
    .join('\n    ');
  const body = [
    `<div id="${BACKDROP_ID}" aria-hidden="true"></div>`,
    `<div id="${FIRST_FRAME_ID}" aria-hidden="true">`,
    `<img src="${escapeHtml(logo)}" width="80" height="80" alt="" fetchpriority="high" decoding="sync">`,
    '<div class="wait"><div class="box"><span class="spin"></span><span class="text"></span></div></div>',
    '</div>',
  ].join('');
  return { head, body };
}
