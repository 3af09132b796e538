// The page paints its own first frame (index.html: the backdrop, the logo and "Loading..") before
// the app's script runs. The script is fetched with the page (preloaded) but run only once that
// frame is on the screen; the style stays in the page, so nothing shows unstyled.
import './style.css';

let started = false;
const run = () => {
  if (started) return;
  started = true;
  void import('./main');
};
requestAnimationFrame(() => setTimeout(run, 0));
// A page opened in the background gets no frames until it is shown; it starts all the same.
setTimeout(run, 100);
