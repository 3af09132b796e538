// The floor the menu is measured against: a bare page, no framework, that does the least a page
// can do to show the same list from the same reply. It fetches the reply as the app does (text,
// the JSON between the first "(" and the last ")"), marks 'floor:products' once it is read, makes
// the 1,000 rows in one pass into a fragment (as the app's rows: a heading where a category
// starts, name and price, a line of description, the competitor's price where it is higher, and a
// thumbnail given its picture only once the row comes within 200 px of the screen), puts them in,
// and marks 'floor:shown' in the task after the
// next frame, as the app marks 'menu:shown'. A block of the given height stands above the list,
// so the floor shows as many rows in view as the app does under its header.

/** The floor page's address on the benchmark's service, and its reply's. */
export const FLOOR_PATH = '/__floor/';
export const FLOOR_REPLY = '/__floor/products';

/** The floor page, with `above` CSS pixels of blank page above the list. */
export function floorPage(above: number): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Menu floor</title>
<style>
  html, body { margin: 0; height: 100%; font: 16px/1.5 ui-sans-serif, system-ui, sans-serif; }
  #scroller { height: 100%; overflow-y: auto; }
  #above { height: ${above}px; }
  ul { margin: 0; padding: 0; list-style: none; }
  li { content-visibility: auto; contain-intrinsic-size: auto 81px; border-top: 1px solid #e5e5e5; }
  li.starts { contain-intrinsic-size: auto 123px; }
  h3 { margin: 0; padding: 16px 16px 6px; background: #f5f5f5; font-size: 14px; text-transform: uppercase; }
  button { display: flex; gap: 12px; width: 100%; padding: 8px 16px; border: 0; background: none; font: inherit; text-align: left; }
  .text { flex: 1; min-width: 0; }
  .line { display: flex; gap: 12px; margin: 0; }
  .name { flex: 1; min-width: 0; font-weight: 600; }
  .price { flex-shrink: 0; }
  .desc { margin: 2px 0 0; font-size: 14px; opacity: .7; display: -webkit-box; -webkit-line-clamp: 1; -webkit-box-orient: vertical; overflow: hidden; }
  .beaten { margin: 4px 0 0; font-size: 12px; text-decoration: line-through; }
  img { width: 80px; height: 64px; flex-shrink: 0; border-radius: 8px; background: #e5e5e5; object-fit: cover; }
</style></head>
<body><div id="scroller"><div id="above"></div><ul id="list" aria-label="Floor"></ul></div>
<script>
  const scroller = document.getElementById('scroller');
  const list = document.getElementById('list');
  const seen = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue;
      e.target.src = 'data:image/jpeg;base64,' + e.target.dataset.picture;
      seen.unobserve(e.target);
    }
  }, { root: scroller, rootMargin: '200px 0px' });
  const el = (tag, cls, text) => {
    const e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text) e.textContent = text;
    return e;
  };
  fetch('${FLOOR_REPLY}?callback=floor').then((r) => r.text()).then((text) => {
    const products = JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')));
    performance.mark('floor:products');
    const rows = document.createDocumentFragment();
    for (const p of products) {
      const li = document.createElement('li');
      if (p.t_categoryProperty) {
        li.className = 'starts';
        li.append(el('h3', '', p.t_categoryProperty));
      }
      const button = el('button');
      button.type = 'button';
      const words = el('div', 'text');
      const line = el('p', 'line');
      line.append(el('span', 'name', p.t_productProperty), el('span', 'price', p.t_priceProperty));
      words.append(line);
      if (p.t_descProperty) words.append(el('p', 'desc', p.t_descProperty));
      const price = Number(p.t_priceProperty.replace(/[^0-9.]/g, ''));
      const other = Number(p.t_competitionProperty);
      if (other > price) words.append(el('p', 'beaten', 'Other apps: $' + other.toFixed(2)));
      button.append(words);
      if (p.t_imageProperty) {
        const img = el('img');
        img.alt = '';
        img.decoding = 'async';
        img.dataset.picture = p.t_imageProperty;
        button.append(img);
        seen.observe(img);
      }
      li.append(button);
      rows.append(li);
    }
    list.append(rows);
    requestAnimationFrame(() => setTimeout(() => performance.mark('floor:shown'), 0));
  });
</script></body></html>`;
}
